// Proposes the scale catalogue's rows from the reference readings (readings.json), under the
// catalogue's fixed totals: 954 names, so many lists of each length, 125 diatonic scales.
//
//   node tools/scale-catalogue/propose.mjs           report only
//   node tools/scale-catalogue/propose.mjs --write   also rewrite the rows and departures.json
//   node tools/scale-catalogue/propose.mjs --before <git revision>   agreement then, beside now
//
// Every name picks one candidate row: one of its readings, or the row it has now. Candidates fall
// into classes by length (seven-note rows split into diatonic and not), and each class must be
// filled exactly. That is a transportation problem (names to classes), which a min-cost flow
// solves exactly: following a reading costs little (less the more transcriptions give it),
// keeping a row that departs from its reading costs much (more for a name matched by its own
// name than for one matched by hand). The rows that the catalogue fixes, the names without a
// reading and the matches judged to be another scale (choices.json) have one candidate only.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

import { agrees, isDiatonic, readRows } from './catalogue.mjs';

const HERE = 'tools/scale-catalogue';
const reference = JSON.parse(readFileSync(`${HERE}/readings.json`, 'utf8'));
const choices = JSON.parse(readFileSync(`${HERE}/choices.json`, 'utf8'));
const write = process.argv.includes('--write');
const beforeAt = process.argv.includes('--before') ? process.argv[process.argv.indexOf('--before') + 1] : null;

// The catalogue's totals: lists of each length, and the seven-note lists split by `isDiatonic`.
const DEMAND = {
  2: 3,
  3: 9,
  4: 17,
  5: 222,
  6: 176,
  '7d': 125,
  7: 295,
  8: 78,
  9: 18,
  10: 5,
  12: 1,
  13: 3,
  14: 1,
  15: 1,
};
const classOf = (offsets) => (isDiatonic(offsets) ? '7d' : String(offsets.length));
const OWN_NAME = new Set(['exact', 'variant']);

const rows = readRows();
const byName = new Map();
for (const row of rows) if (!byName.has(row.name)) byName.set(row.name, row);
const entries = reference.names.map((entry) => ({ ...entry, row: byName.get(entry.name) }));
if (entries.length !== byName.size || entries.some((e) => !e.row)) throw new Error('reference and catalogue differ');

const isGiven = (e) =>
  choices.givenFamilies.includes(e.family) || e.name.endsWith(' *') || choices.given.includes(e.name);
const fmt = (offsets) => offsets.join(' ');

// Costs are whole numbers. A reading costs 8 per transcription that lacks it; one that is not
// the current row costs 4 more, plus its rank, so that among equally attested readings the row
// stands. Keeping a row that departs from its reading costs 400 for an own-name match and 160 for
// one made by hand, plus 40 per transcription of its first reading.
function candidates(e) {
  const current = { offsets: e.row.offsets, reading: -1, cost: 0 };
  const readings = e.readings ?? [];
  if (readings.length === 0 || isGiven(e) || e.name in choices.doubtful) return [current];
  const list = readings.map((r, k) =>
    agrees(e.family, e.row.offsets, r.offsets)
      ? { offsets: e.row.offsets, reading: k, cost: 8 * (3 - r.copies.length) }
      : { offsets: r.offsets, reading: k, cost: 8 * (3 - r.copies.length) + 4 + k },
  );
  const departure = 4 * ((OWN_NAME.has(e.match) ? 100 : 40) + 10 * readings[0].copies.length);
  if (list.every((c) => c.offsets !== e.row.offsets)) list.push({ ...current, cost: departure });
  // A sibling may take over the row of another whose reading it leaves free.
  for (const o of entries)
    if (
      o !== e &&
      group(o) &&
      group(o) === group(e) &&
      !readings.some((r) => agrees(e.family, o.row.offsets, r.offsets))
    )
      list.push({ offsets: o.row.offsets, reading: -1, cost: departure + 4 });
  return list;
}

// Min-cost flow by successive shortest paths (Bellman-Ford on the residual graph).
function minCostFlow(nodeCount, edges, source, sink) {
  const graph = Array.from({ length: nodeCount }, () => []);
  const to = [];
  const cap = [];
  const cost = [];
  const add = (u, v, c, w) => {
    (graph[u].push(to.length), to.push(v), cap.push(c), cost.push(w));
    (graph[v].push(to.length), to.push(u), cap.push(0), cost.push(-w));
  };
  for (const [u, v, c, w] of edges) add(u, v, c, w);
  let flow = 0;
  for (;;) {
    const dist = new Array(nodeCount).fill(Infinity);
    const via = new Array(nodeCount).fill(-1);
    const queued = new Array(nodeCount).fill(false);
    dist[source] = 0;
    const queue = [source];
    while (queue.length) {
      const u = queue.shift();
      queued[u] = false;
      for (const e of graph[u])
        if (cap[e] > 0 && dist[u] + cost[e] < dist[to[e]]) {
          dist[to[e]] = dist[u] + cost[e];
          via[to[e]] = e;
          if (!queued[to[e]]) ((queued[to[e]] = true), queue.push(to[e]));
        }
    }
    if (dist[sink] === Infinity) break;
    for (let v = sink; v !== source; v = to[via[v] ^ 1]) ((cap[via[v]] -= 1), (cap[via[v] ^ 1] += 1));
    flow += 1;
  }
  // The chosen edge out of each node: the first forward edge that carries flow.
  return { flow, used: (u) => graph[u].filter((e) => e % 2 === 0 && cap[e] === 0).map((e) => to[e]) };
}

// Numbered names that share one reference entry ("kung" and "kung 2", "oriental 1" to "3") are
// siblings: each reading goes to one of them at most, so that no two of them end up alike.
const siblingKey = (e) =>
  `${e.family}|${e.name.replace(/\s*\(.*?\)/g, '').replace(/\s*(\d+|two)$/, '')}|${JSON.stringify(e.readings)}`;
const siblings = new Map();
for (const e of entries) if (e.readings?.length) siblings.set(siblingKey(e), (siblings.get(siblingKey(e)) ?? 0) + 1);
const group = (e) => (e.readings?.length && siblings.get(siblingKey(e)) > 1 ? siblingKey(e) : null);

// Nodes: the names, one node per reading of a sibling group, the classes, source and sink.
const classes = Object.keys(DEMAND);
const options = entries.map(candidates);
const readingNodes = new Map();
const N = entries.length;
const classNode = (offsets) => {
  const j = classes.indexOf(classOf(offsets));
  if (j < 0) throw new Error(`no lists of ${offsets.length} offsets in the catalogue: ${fmt(offsets)}`);
  return N + j;
};
const edges = [];
const arcs = entries.map(() => new Map()); // target node -> candidate
entries.forEach((e, i) => {
  for (const c of options[i]) {
    let target = classNode(c.offsets);
    if (group(e) && c.reading >= 0) {
      const key = `${group(e)}#${c.reading}`;
      if (!readingNodes.has(key)) readingNodes.set(key, { node: -1, cls: target });
      target = key;
    }
    const held = arcs[i].get(target);
    if (!held || c.cost < held.cost) arcs[i].set(target, c);
  }
});
let next = N + classes.length;
for (const r of readingNodes.values()) r.node = next++;
const source = next;
const sink = next + 1;
const nodeOf = (target) => (typeof target === 'string' ? readingNodes.get(target).node : target);
entries.forEach((_, i) => {
  edges.push([source, i, 1, 0]);
  for (const [target, c] of arcs[i]) edges.push([i, nodeOf(target), 1, c.cost]);
});
for (const r of readingNodes.values()) edges.push([r.node, r.cls, 1, 0]);
classes.forEach((cls, j) => edges.push([N + j, sink, DEMAND[cls], 0]));
const solution = minCostFlow(sink + 1, edges, source, sink);
if (solution.flow !== N) {
  console.log(`only ${solution.flow} of ${N} names could be placed under the totals`);
  process.exit(1);
}

// The proposal: each name's chosen row, and why it departs from its reading where it does.
const proposal = entries.map((e, i) => {
  const node = solution.used(i)[0];
  const chosen = [...arcs[i]].find(([target]) => nodeOf(target) === node)[1];
  const readings = e.readings ?? [];
  const agreeing = readings.findIndex((r) => agrees(e.family, chosen.offsets, r.offsets));
  return { ...e, offsets: chosen.offsets, agreeing, reason: null };
});
// A sibling whose readings all went to its siblings departs for want of readings, not totals.
const takenBySibling = (e) =>
  proposal.some((o) => o !== e && group(o) === group(e) && o.agreeing >= 0) &&
  e.readings.every((_, k) => proposal.some((o) => o !== e && group(o) === group(e) && o.agreeing === k));
for (const e of proposal)
  if (e.readings?.length && e.agreeing < 0)
    e.reason = isGiven(e)
      ? 'given'
      : e.name in choices.doubtful
        ? 'doubtful'
        : group(e) && takenBySibling(e)
          ? 'siblings'
          : 'totals';

// Agreement per family, before and after: own-name matches with the fixed rows aside (the
// target's measure), and every name with a reading.
function agreement(pick, counts) {
  const table = new Map();
  for (const e of proposal) {
    if (!e.readings?.length || !counts(e)) continue;
    const t = table.get(e.family) ?? [0, 0];
    t[0] += e.readings.some((r) => agrees(e.family, pick(e), r.offsets)) ? 1 : 0;
    t[1] += 1;
    table.set(e.family, t);
  }
  table.set(
    'all',
    [...table.values()].reduce((a, t) => [a[0] + t[0], a[1] + t[1]], [0, 0]),
  );
  return table;
}
const read = (rev) => (file) => execFileSync('git', ['show', `${rev}:${file}`], { encoding: 'utf8' });
const earlier = beforeAt ? new Map(readRows(read(beforeAt)).map((r) => [r.name, r.offsets])) : null;
const then = (e) => (earlier ? earlier.get(e.name) : e.row.offsets);
const ownName = (e) => OWN_NAME.has(e.match) && !isGiven(e);
const tables = [
  agreement(then, ownName),
  agreement((e) => e.offsets, ownName),
  agreement(then, () => true),
  agreement(
    (e) => e.offsets,
    () => true,
  ),
];
const pct = (t) => (t ? `${t[0]}/${t[1]} (${((100 * t[0]) / t[1]).toFixed(1)} %)` : '-');
console.log(`Agreement with a reading${beforeAt ? `, before = ${beforeAt}` : ''}:`);
console.log(
  `  ${'family'.padEnd(16)} ${'own name, before'.padEnd(18)} ${'after'.padEnd(18)} ${'every name, before'.padEnd(18)} after`,
);
for (const family of tables[3].keys())
  console.log(`  ${family.padEnd(16)} ${tables.map((t) => pct(t.get(family)).padEnd(18)).join(' ')}`);

const departures = proposal.filter((e) => e.reason);
const changed = proposal.filter((e) => fmt(e.offsets) !== fmt(e.row.offsets));
console.log(`\n${changed.length} rows change; ${departures.length} rows depart from their reading:`);
const why = (e) =>
  e.reason === 'totals'
    ? `the totals: its reading, ${fmt(e.readings[0].offsets)}, would overfill the ${isDiatonic(e.readings[0].offsets) ? 'diatonic scales' : `lists of ${e.readings[0].offsets.length} offsets`}`
    : e.reason === 'given'
      ? 'a row the catalogue fixes'
      : e.reason === 'siblings'
        ? 'read by a sibling: the reference gives fewer readings than there are numbered names for them'
        : `doubtful match: ${choices.doubtful[e.name]}`;
for (const e of departures)
  console.log(
    `  ${e.family.padEnd(16)} ${e.match.padEnd(14)} ${JSON.stringify(e.name).padEnd(30)} ${fmt(e.offsets).padEnd(22)} ${why(e)}`,
  );
const unplaced = departures.filter((e) => e.reason === 'totals');
console.log(
  `\nCould not place under the totals (${unplaced.length}): ${unplaced.map((e) => e.name).join(', ') || 'none'}`,
);

if (write) {
  // Row notes. A tool-made note comes first: "? not Scala's ... (reason)" where the row departs,
  // "? Scala also: ..." where another reading is as well attested as the one taken, or better.
  // The rest of an old note is kept while the row stands, without its "?" where the row now
  // simply follows its reading. The rows the catalogue fixes keep their notes as they are.
  const TOOL_NOTE = /^\? (Scala also: \d+(?: \d+)*(?: or \d+(?: \d+)*)*|not Scala's \d+(?: \d+)* \([^)]*\))(; )?/;
  const SHORT = { totals: 'the totals', doubtful: 'doubtful match', siblings: 'read by a sibling' };
  const byEntry = new Map(proposal.map((e) => [e.name, e]));
  const files = new Map();
  for (const row of rows) {
    const e = byEntry.get(row.name);
    if (!files.has(row.file)) files.set(row.file, readFileSync(row.file, 'utf8').split('\n'));
    if (!e.readings?.length || isGiven(e)) continue;
    const kept = fmt(e.offsets) === fmt(row.offsets);
    let own = kept ? row.note.replace(TOOL_NOTE, '') : '';
    let tool = '';
    if (e.reason) tool = `? not Scala's ${fmt(e.readings[0].offsets)} (${SHORT[e.reason]})`;
    else {
      const taken = e.readings[e.agreeing];
      const heldBySibling = (k) =>
        proposal.some((o) => o !== e && group(e) && group(o) === group(e) && o.agreeing === k);
      const rivals = e.readings.filter(
        (r, k) => r !== taken && r.copies.length >= taken.copies.length && !heldBySibling(k),
      );
      if (rivals.length) tool = `? Scala also: ${rivals.map((r) => fmt(r.offsets)).join(' or ')}`;
    }
    if (tool || !e.reason) own = own.replace(/^\?( |$)/, '');
    const note = [tool, own].filter(Boolean).join('; ');
    const quote = row.name.includes("'") ? '"' : "'";
    files.get(row.file)[row.index] =
      `${row.indent}[${quote}${row.name}${quote}, '${fmt(e.offsets)}'],${note ? ` // ${note}` : ''}`;
  }
  for (const [file, lines] of files) writeFileSync(file, lines.join('\n'));
  const list = Object.fromEntries(
    departures.map((e) => [
      e.name,
      { row: fmt(e.offsets), reading: fmt(e.readings[0].offsets), match: e.match, reason: why(e) },
    ]),
  );
  writeFileSync(`${HERE}/departures.json`, JSON.stringify(list, null, 2) + '\n');
  console.log(`\nwrote ${files.size} data files and ${HERE}/departures.json`);
}
if (process.argv.includes('--debug')) {
  for (const e of proposal)
    if (e.readings?.length && (!OWN_NAME.has(e.match) || e.agreeing > 0))
      console.log(
        `${e.match.padEnd(14)} ${e.family.padEnd(12)} ${JSON.stringify(e.name).padEnd(28)} now ${fmt(e.row.offsets).padEnd(20)} -> ${fmt(e.offsets).padEnd(20)} r${e.agreeing + 1}/${e.readings.length} ${e.readings.map((r) => r.copies + ':' + fmt(r.offsets)).join(' | ')}  ${JSON.stringify(e.refNames)}`,
      );
}
