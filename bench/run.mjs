// `make bench`: every measure of the production build in one run, one table
// of figures against their targets, and bench/results.json. Targets are at 4x
// CPU throttling unless the row says otherwise. The "stack floor" rows are
// the same measures of bench/floor, the first screen on the bare stack: what
// the stack costs before any app code.
// Usage: node bench/run.mjs   (run `npx ng build` and `npx ng build floor` first; needs chromium on PATH)
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, totalmem, type, release } from 'node:os';
import { join } from 'node:path';

import { audit } from './audit.mjs';
import { measureBundle, measureFloorBundle } from './bundle.mjs';
import { measureColdStart } from './cold-start.mjs';
import { measureCycle } from './cycle.mjs';
import { measureHistorySize } from './history-size.mjs';
import { chromiumPath, root, withBrowser } from './lib/harness.mjs';
import { measureLongRun, measureMemory } from './memory.mjs';
import { PROGRESS_LEVEL, measureProgress } from './progress.mjs';
import { bankBytes, measureBank } from './piano-bank.mjs';
import { measureFirstTap, measureQuiz } from './quiz.mjs';
import { OWN_PLAY_TARGETS, measureOwnQuiz } from './own-quiz.mjs';
import { OWN_QUIZ_RATIO, measureScore } from './score.mjs';
import { measureStart } from './start.mjs';

/**
 * The value must be exactly '1': 'true' or 'yes' leaves the full run on. The targets stay the same
 * in a quick run, with fewer samples behind each median, and the flag is saved in results.json so
 * that such figures can be told apart.
 */
const quick = process.env.BENCH_QUICK === '1'; // fewer runs, for trying the bench itself
/**
 * Progress goes to stderr, which keeps stdout to the table and the closing lines when it is piped
 * or redirected.
 */
const step = (what) => console.error(`… ${what}`);

/**
 * Both bundle measures are used without await and come before the browser, so an error thrown here
 * ends the run before any page is timed.
 */
const bundle = measureBundle();
const floorBundle = measureFloorBundle();
/**
 * What the callback returns becomes `figures`, and everything after this call works on plain
 * numbers. Each measure gets `env` spread into its options and is awaited before the next begins:
 * run side by side they would share the processor, and each would slow the other's timings.
 */
const figures = await withBrowser(
  async (env) => {
    step('start: paints, long tasks, first visit transfer');
    // No rate is passed: one call gives both throttlings, read below as start[1] and start[4],
    // with the transfer sizes beside them in start.transfer.
    const start = await measureStart({ ...env, runs: quick ? 3 : 7, returningRuns: quick ? 1 : 3 });
    step('cold start');
    // Also keyed by throttling rate. Its bare list at 4x is the base for the "ready for a tap" row
    // too, so a change to this measure moves that verdict as well.
    const coldStart = await measureColdStart({ ...env, runs: quick ? 3 : 10 });
    step('piano bank');
    const bank = await measureBank({ ...env, runs: quick ? 3 : 9 });
    step('first tap');
    const firstTap = await measureFirstTap({ ...env, runs: quick ? 3 : 5, rate: 4 });
    step('quiz screen');
    // The same measure runs once per rate, one after the other, and is kept under the rate as its
    // key, in the shape that `start` and `coldStart` have.
    const quiz = { 1: await measureQuiz({ ...env, runs: quick ? 5 : 20, rate: 1 }) };
    quiz[4] = await measureQuiz({ ...env, runs: quick ? 5 : 20, rate: 4 });
    step('own quiz on the quiz screen');
    const ownQuiz = await measureOwnQuiz({ ...env, runs: quick ? 8 : 20, rate: 4 });
    step('score view');
    // The rate is left out here because measureScore defaults to 1. A run is one timed sample, not
    // one drawing: a sample holds 20 drawings, so 300 runs time 6,000 of each kind, after 50
    // untimed ones. Each call builds the page script again and opens and closes a page of its own,
    // so nothing drawn at 1x is kept for 4x.
    const score = { 1: await measureScore({ ...env, runs: quick ? 50 : 300 }) };
    score[4] = await measureScore({ ...env, runs: quick ? 50 : 300, rate: 4 });
    step('answer cycle');
    const cycle = await measureCycle({ ...env, cycles: quick ? 5 : 20, rate: 4 });
    step('history size');
    // The count is not cut in a quick run, since the row's label and its 1 MB target are both for
    // 10,000 answers, which comes to 100 bytes an answer.
    const historySize = await measureHistorySize({ ...env, count: 10_000 });
    step('memory');
    const memory = await measureMemory({ ...env, questions: quick ? 40 : 200 });
    step('long run');
    // The last checkpoint equals the number of questions, so the final reading falls at the end of
    // the run. The first one is the base that the last is compared with; change `questions` and
    // `checkpoints` together.
    const longRun = await measureLongRun({
      ...env,
      // 2000 with `node bench/memory.mjs long`; here 1000, to keep the bench's time.
      questions: quick ? 200 : 1000,
      checkpoints: quick ? [20, 200] : [200, 1000],
    });
    step('progress screen');
    const progress = await measureProgress({ ...env, runs: quick ? 3 : 5, rate: 4 });
    // The same screen with no answers kept: the gap between this and the call above is what the
    // stored answers cost. Its row has no target.
    const progressAlone = await measureProgress({ ...env, runs: quick ? 3 : 5, rate: 4, answers: 0 });
    step('lighthouse');
    // The two results are taken by position, so the names on the left must keep the order of
    // `only`; swapped, the floor's score would be judged as the app's.
    const [lighthouse, floorLighthouse] = await audit({ ...env, only: ['levels', 'floor'] });
    return {
      start,
      coldStart,
      bank,
      firstTap,
      quiz,
      ownQuiz,
      cycle,
      historySize,
      score,
      memory,
      longRun,
      progress,
      progressAlone,
      lighthouse,
      floorLighthouse,
    };
  },
  { floor: true },
);

/**
 * Decimal, like the 1e6 in `mb` and the unit noted in results.json. A target of 235 KB is
 * therefore 235,000 bytes.
 */
const KB = 1000;
/**
 * Rounding is for display, as the rows compare raw numbers: 235,040 bytes prints as 235.0 KB and
 * still misses a 235 KB target.
 */
const kb = (n) => `${(n / KB).toFixed(1)} KB`;
/**
 * Keeps about three significant digits: 4.567 gives 4.57 ms, 45.67 gives 45.7 ms and 456.7 gives
 * 457 ms. An undefined figure throws here, which stops the script before the table is printed or
 * results.json is written.
 */
const ms = (n) => `${n.toFixed(n < 10 ? 2 : n < 100 ? 1 : 0)} ms`;
const x = (n) => `${n.toFixed(2)}x`;
/**
 * Growth figures can be negative when the heap shrank: -120,000 bytes prints as -0.12 MB and meets
 * its target.
 */
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const {
  start,
  coldStart: cs,
  bank,
  firstTap,
  quiz,
  ownQuiz,
  cycle,
  historySize,
  score,
  memory,
  longRun,
  progress,
  progressAlone,
  lighthouse,
  floorLighthouse,
} = figures;
/**
 * First and last checkpoint, the two ends of the long-run rows. With 10 ms per question at the
 * first, up to 11 ms at the last passes. Were there one checkpoint, both names would hold the same
 * entry and both rows would pass without testing anything.
 */
const [longFirst, longLast] = [longRun[0], longRun.at(-1)];
const [s1, s4, t] = [start[1], start[4], start.transfer];
/**
 * Both paints come from the 4x run, so throttling weighs on each side alike: 600 ms against 500 ms
 * gives 1.2, which still meets the target.
 */
const lcpRatio = s4.first.lcp / s4.bare.lcp;
const firstVisit = t.page.bytes + t.worker.bytes;
/**
 * Each row is [measure, figure, target, met, ratio], and the last three may be left out. An
 * undefined `met` means no verdict; rows with a ratio but no target hold the places with '' and
 * undefined, so that the ratio stays fifth. The target text and the test beside it are separate,
 * so change both together. Where a figure shows several values, the test may cover just some: the
 * "Try another!" row prints 1x and 4x but judges 4x. Two leading spaces mark a detail of a row
 * above.
 */
const rows = [
  [
    'first contentful / largest contentful paint, 1x: app / bare',
    `${ms(s1.first.fcp)} / ${ms(s1.first.lcp)}; ${ms(s1.bare.fcp)} / ${ms(s1.bare.lcp)}`,
  ],
  [
    'first contentful / largest contentful paint, 4x: app / bare',
    `${ms(s4.first.fcp)} / ${ms(s4.first.lcp)}; ${ms(s4.bare.fcp)} / ${ms(s4.bare.lcp)}`,
    'LCP ≤ 1.2x bare',
    lcpRatio <= 1.2,
    x(lcpRatio),
  ],
  [
    '  largest contentful paint, 4x: returning (warm)',
    ms(s4.returning.lcp),
    '≤ 1.2x bare',
    s4.returning.lcp / s4.bare.lcp <= 1.2,
    x(s4.returning.lcp / s4.bare.lcp),
  ],
  ['ready for a tap, 1x: first visit / returning', `${ms(s1.first.interactive)} / ${ms(s1.returning.interactive)}`],
  [
    'ready for a tap, 4x: first visit / returning (warm)',
    `${ms(s4.first.interactive)} / ${ms(s4.returning.interactive)}`,
    '≤ 6x / 4x bare list',
    s4.first.interactive <= 6 * cs[4].bare.interactive && s4.returning.interactive <= 4 * cs[4].bare.interactive,
    `${x(s4.first.interactive / cs[4].bare.interactive)} / ${x(s4.returning.interactive / cs[4].bare.interactive)}`,
  ],
  [
    'long tasks of the start (first 5 s), 4x',
    `${s4.first.longTasks.length}: ${s4.first.longTasks.join(', ')} ms (sum ${ms(s4.first.longTaskSum)})`,
  ],
  [
    '  blocking time (over 50 ms each), 4x: first visit / returning',
    `${ms(s4.first.blocking)} / ${ms(s4.returning.blocking)}`,
    '≤ 250 ms',
    Math.max(s4.first.blocking, s4.returning.blocking) <= 250,
  ],
  ['  layout shift of the start, 4x', s4.first.shift.toFixed(3), '0', s4.first.shift === 0],
  [
    'first visit transfer without audio (page + worker)',
    `${kb(firstVisit)} in ${t.page.requests + t.worker.requests} requests`,
    '≤ 235 KB',
    firstVisit <= 235 * KB,
  ],
  [
    '  page / offline worker',
    `${kb(t.page.bytes)} in ${t.page.requests} / ${kb(t.worker.bytes)} in ${t.worker.requests} (${t.workerFiles.length} from the network)`,
  ],
  [
    '  worker fetching again what the page was sent',
    `${t.refetched.requests} files, ${kb(t.refetched.bytes)}`,
    '0',
    t.refetched.requests === 0,
  ],
  ['answer cycle main-thread work, 4x: total', ms(cycle.total), '≤ 40 ms', cycle.total <= 40],
  [
    '  choice to "Try another!" / the 500 ms pause / timer + 1 s',
    `${ms(cycle.answer)} / ${ms(cycle.pause)} / ${ms(cycle.next)}`,
  ],
  ['  thread CPU time of the whole cycle', ms(cycle.cpu)],
  [
    'first question: JS heap after GC, DOM nodes (elements)',
    `${mb(cycle.memory.heap)}, ${cycle.memory.nodes} (${cycle.memory.elements})`,
  ],
  [
    'history of 10,000 answers: on disk / browser estimate / JSON',
    `${mb(historySize.disk)} / ${mb(historySize.estimate)} / ${mb(historySize.json)}`,
    '≤ 1 MB',
    historySize.disk <= 1e6,
  ],
  [
    'first screen: HTML + JS + CSS, gzip',
    kb(bundle.firstScreen.all.gzip),
    '≤ 190 KB',
    bundle.firstScreen.all.gzip <= 190 * KB,
  ],
  ['  JS raw / gzip', `${kb(bundle.firstScreen.js.raw)} / ${kb(bundle.firstScreen.js.gzip)}`],
  ['  CSS raw / gzip', `${kb(bundle.firstScreen.css.raw)} / ${kb(bundle.firstScreen.css.gzip)}`],
  ['  host page raw / gzip', `${kb(bundle.firstScreen.html.raw)} / ${kb(bundle.firstScreen.html.gzip)}`],
  [
    'stack floor: first screen, gzip (JS gzip)',
    `${kb(floorBundle.firstScreen.all.gzip)} (${kb(floorBundle.firstScreen.js.gzip)})`,
    '≤ 190 KB',
    floorBundle.firstScreen.all.gzip <= 190 * KB,
  ],
  ['quiz chunk + music font, gzip', kb(bundle.quiz.all.gzip), '≤ 130 KB', bundle.quiz.all.gzip <= 130 * KB],
  ['  JS raw / gzip', `${kb(bundle.quiz.js.raw)} / ${kb(bundle.quiz.js.gzip)}`],
  ['  font', kb(bundle.quiz.font.raw)],
  [
    'cold start to list interactive, 1x: app / bare',
    `${ms(cs[1].app.interactive)} / ${ms(cs[1].bare.interactive)}`,
    '',
    undefined,
    x(cs[1].ratio),
  ],
  [
    'stack floor: cold start, 1x: floor / bare',
    `${ms(cs[1].floor.interactive)} / ${ms(cs[1].bare.interactive)}`,
    '',
    undefined,
    x(cs[1].floorRatio),
  ],
  [
    'cold start to list interactive, 4x: app / bare',
    `${ms(cs[4].app.interactive)} / ${ms(cs[4].bare.interactive)}`,
    '≤ 6x bare',
    cs[4].ratio <= 6,
    x(cs[4].ratio),
  ],
  [
    'stack floor: cold start, 4x: floor / bare',
    `${ms(cs[4].floor.interactive)} / ${ms(cs[4].bare.interactive)}`,
    '≤ 6x bare',
    cs[4].floorRatio <= 6,
    x(cs[4].floorRatio),
  ],
  [
    'bank loaded, 1x: app / bare',
    `${ms(bank[1].app.total)} / ${ms(bank[1].bare.total)}`,
    '',
    undefined,
    x(bank[1].ratio),
  ],
  [
    'bank loaded, 4x: app / bare',
    `${ms(bank[4].app.total)} / ${ms(bank[4].bare.total)}`,
    '',
    undefined,
    x(bank[4].ratio),
  ],
  ['first level tap to first stave (fresh load, idle), 4x', ms(firstTap), '≤ 120 ms', firstTap <= 120],
  ['level tap to first stave (again), 1x / 4x', `${ms(quiz[1].tap.elapsed)} / ${ms(quiz[4].tap.elapsed)}`],
  [
    '"Try another!" timer to new stave, 1x / 4x',
    `${ms(quiz[1].timer.elapsed)} / ${ms(quiz[4].timer.elapsed)}`,
    '≤ 16 ms',
    quiz[4].timer.elapsed <= 16,
  ],
  ['one refresh (note), 1x / 4x', `${ms(score[1].note.view)} / ${ms(score[4].note.view)}`],
  ['one refresh (key signature), 1x / 4x', `${ms(score[1].signature.view)} / ${ms(score[4].signature.view)}`],
  // The heaviest own quiz the builder makes, against level 2: each question made and drawn from scratch.
  ...Object.entries(score[4].own).map(([quiz, { own, level }]) => [
    `own quiz question (${quiz}) / level, 4x`,
    `${ms(own)} / ${ms(level)}`,
    `≤ ${OWN_QUIZ_RATIO}x`,
    own / level <= OWN_QUIZ_RATIO,
    x(own / level),
  ]),
  [
    'own quiz tap to first question (grand staff, 7 flats), 4x: fresh load / again',
    `${ms(ownQuiz.first)} / ${ms(ownQuiz.again)}`,
    `≤ ${OWN_PLAY_TARGETS.firstMs} ms`,
    ownQuiz.again <= OWN_PLAY_TARGETS.firstMs,
  ],
  [
    'right quick answer to next question drawn (own quiz), 4x',
    ms(ownQuiz.right),
    `≤ ${OWN_PLAY_TARGETS.quickMs} ms`,
    ownQuiz.right <= OWN_PLAY_TARGETS.quickMs,
  ],
  [
    'quick answers: next question drawn, own quiz (treble / grand) / level, 4x',
    `${ms(ownQuiz.moved)} / ${ms(ownQuiz.movedGrand)} / ${ms(ownQuiz.level)}`,
    `≤ ${OWN_QUIZ_RATIO}x`,
    Math.max(ownQuiz.moved, ownQuiz.movedGrand) / ownQuiz.level <= OWN_QUIZ_RATIO,
    x(Math.max(ownQuiz.moved, ownQuiz.movedGrand) / ownQuiz.level),
  ],
  [
    'JS heap after GC: first question / after 200',
    `${(memory.first / 1e6).toFixed(2)} / ${(memory.after / 1e6).toFixed(2)} MB`,
  ],
  ['  growth', mb(memory.growth), '≤ 0.5 MB', memory.growth <= 0.5e6],
  ['  growth without compiled code (snapshots)', mb(memory.objects.growth), '≤ 0.5 MB', memory.objects.growth <= 0.5e6],
  ...(memory.afterFirstRound
    ? [
        [
          `  from question ${memory.afterFirstRound.questions}: all / without code`,
          `${mb(memory.afterFirstRound.growth)} / ${mb(memory.afterFirstRound.objectsGrowth)}`,
        ],
      ]
    : []),
  [
    `one quiz screen, questions ${longRun.map((r) => r.questions).join(' / ')}: main thread per question`,
    longRun.map((r) => ms(r.msPerQuestion)).join(' / '),
    '≤ +10 %',
    longLast.msPerQuestion <= longFirst.msPerQuestion * 1.1,
  ],
  ['  heap after GC', longRun.map((r) => mb(r.heap)).join(' / '), '≤ +1 MB', longLast.heap - longFirst.heap <= 1e6],
  [
    `progress screen, level ${PROGRESS_LEVEL} with ${progress.answers / 1000}k answers kept, 4x: first opening`,
    ms(progress.first),
    '≤ 100 ms',
    progress.first <= 100,
  ],
  ['  opened again, no answer since', ms(progress.again), '≤ 100 ms', progress.again <= 100],
  [
    '  with no answers kept (the screen alone): first opening / again',
    `${ms(progressAlone.first)} / ${ms(progressAlone.again)}`,
  ],
  [
    'Lighthouse mobile performance (levels)',
    String(lighthouse.scores.performance),
    '≥ 95',
    lighthouse.scores.performance >= 95,
  ],
  [
    'stack floor: Lighthouse performance',
    String(floorLighthouse.scores.performance),
    '≥ 95',
    floorLighthouse.scores.performance >= 95,
  ],
];

/**
 * One width per column, in the order of a row. padEnd pads but never cuts, so a longer label or
 * figure is printed whole and pushes the rest of its line to the right.
 */
const width = [54, 24, 12, 4, 7];
console.log(['measure', 'figure', 'target', 'met', 'ratio'].map((h, i) => h.padEnd(width[i])).join(' '));
// The defaults turn cells left out into '', as padEnd needs a string. `met` gets none, because
// undefined has a meaning of its own in the next line.
for (const [what, figure, target = '', met, ratio = ''] of rows) {
  // Three states: no target, met, missed. A miss is reported as NO here and as false in
  // results.json; it does not stop the script or set its exit code.
  const m = met === undefined ? '' : met ? 'yes' : 'NO';
  console.log([what, figure, target, m, ratio].map((c, i) => c.padEnd(width[i])).join(' '));
}

/**
 * Figures compare fairly just between like machines, so the host is stored with them. With an
 * empty processor list `cpu` is undefined, and JSON leaves the key out. Memory is in units of 2^30
 * bytes, rounded, unlike the decimal sizes above. The browser is asked for its version through a
 * shell: the quotes allow spaces in the path, and a failing command throws, after the table is
 * printed but before the file is written.
 */
const machine = {
  cpu: cpus()[0]?.model.trim(),
  cores: cpus().length,
  memory: `${Math.round(totalmem() / 2 ** 30)} GB`,
  os: `${type()} ${release()}`,
  node: process.version,
  chromium: execSync(`"${chromiumPath()}" --version 2>/dev/null`, { encoding: 'utf8' }).trim(),
};
// Written last and in one go, so a measure that throws leaves the previous results in place, while
// a finished quick run replaces them. In `table` the missing cells become null, since
// JSON.stringify drops undefined properties and entries would then differ in their keys. `figures`
// is spread last: a new measure returned above lands in the file by itself, but one named like an
// earlier key, such as `table` or `bundle`, would replace it.
writeFileSync(
  join(root, 'bench/results.json'),
  JSON.stringify(
    {
      date: new Date().toISOString(),
      machine,
      quick,
      units: 'bytes (KB = 1000 bytes in the table), ms from navigation start or from the event named',
      table: rows.map(([measure, figure, target = null, met = null, ratio = null]) => ({
        measure,
        figure,
        target,
        met,
        ratio,
      })),
      bundle: {
        firstScreen: { ...bundle.firstScreen, files: bundle.firstScreen.files },
        quiz: bundle.quiz,
        initial: { js: bundle.initial.js, css: bundle.initial.css },
      },
      floorBundle: { firstScreen: floorBundle.firstScreen, initial: { js: floorBundle.initial.js } },
      bankBytes: bankBytes(),
      ...figures,
    },
    null,
    2,
  ) + '\n',
);
console.log(`machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memory}, ${machine.chromium}`);
console.log('written: bench/results.json');
