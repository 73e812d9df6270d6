// The static checks of `make test`: lint, format, and the type check of what
// the app's build never compiles (browser tests, benchmark pages, configs).
// Runs every check even when one fails, writes test-results/checks.json for
// tools/test-total.mjs, and exits 1 if any failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

const CHECKS = [
  ['lint', 'npx', ['--no-install', 'ng', 'lint']],
  ['format', 'npx', ['--no-install', 'prettier', '--check', '.']],
  ['types', 'npx', ['--no-install', 'tsc', '-p', 'tsconfig.tools.json']],
  ['types (stack floor)', 'npx', ['--no-install', 'tsc', '-p', 'bench/floor/tsconfig.json', '--noEmit']],
];

const checks = CHECKS.map(([name, command, args]) => {
  console.log(`check: ${name}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  return { name, passed: status === 0 };
});

const failed = checks.filter((c) => !c.passed).map((c) => c.name);
mkdirSync('test-results', { recursive: true });
writeFileSync('test-results/checks.json', JSON.stringify({ checks }, null, 2) + '\n');
console.log(failed.length ? `checks failed: ${failed.join(', ')}` : 'checks passed');
process.exit(failed.length ? 1 : 0);
