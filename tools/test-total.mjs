// Prints `total: N passed, N failed` from Vitest's and Playwright's JSON reports.
// A missing or unreadable report counts as one failure, so a runner that never
// ran cannot pass unnoticed.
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

for (const file of process.argv.slice(2)) {
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    const n = 'numPassedTests' in r ? vitest(r) : playwright(r);
    passed += n.passed;
    failed += n.failed;
  } catch {
    console.log(`no report in ${file}`);
    failed += 1;
  }
}
console.log(`total: ${passed} passed, ${failed} failed`);
