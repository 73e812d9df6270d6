// Prints `total: N passed, N failed` from Vitest's and Playwright's JSON reports
// and the static checks' (tools/check.mjs), and node:test's TAP report (a file
// ending in .tap). A missing or unreadable report counts as one failure, so a
// runner that never ran cannot pass unnoticed; a failed check counts as one
// failure, a passed one adds no test.
import { readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

function vitest(r) {
  return { passed: r.numPassedTests, failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0) };
}

function playwright(r) {
  const s = r.stats ?? {};
  return { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0) + (r.errors?.length ?? 0) };
}

/** node:test's TAP summary: `# pass N` and `# fail N` (and `# cancelled N`, counted as failed). */
function tap(text) {
  const count = (name) => {
    const line = new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text);
    if (!line) throw new Error(`no "# ${name}" line`);
    return Number(line[1]);
  };
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

function checks(r) {
  const failed = r.checks.filter((c) => !c.passed);
  for (const c of failed) console.log(`check failed: ${c.name}`);
  return { passed: 0, failed: failed.length };
}

for (const file of process.argv.slice(2)) {
  try {
    const text = readFileSync(file, 'utf8');
    let n;
    if (file.endsWith('.tap')) n = tap(text);
    else {
      const r = JSON.parse(text);
      n = 'checks' in r ? checks(r) : 'numPassedTests' in r ? vitest(r) : playwright(r);
    }
    passed += n.passed;
    failed += n.failed;
  } catch {
    console.log(`no report in ${file}`);
    failed += 1;
  }
}
console.log(`total: ${passed} passed, ${failed} failed`);
