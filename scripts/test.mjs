// `npm test`: type checks, lint, the jest suites and the browser tests, then one closing line
// "N passed, N failed" summed from the runners' own counts (a failed type check or lint counts as one).
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensurePackages, root, run } from './setup.mjs';

ensurePackages();
const reports = path.join(root, 'e2e', '.build', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

async function check(name, command, args) {
  console.log(`\n=== ${name}`);
  const code = await run(command, args);
  if (code === 0) passed += 1;
  else failed += 1;
  console.log(`=== ${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
}

async function jestRun(name, args) {
  console.log(`\n=== ${name}`);
  const out = path.join(reports, `${name}.json`);
  const code = await run('npx', ['jest', ...args, '--json', `--outputFile=${out}`]);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
    if (code !== 0 && report.numFailedTests === 0 && !report.numRuntimeErrorTestSuites) failed += 1;
  } catch {
    failed += 1;
  }
  console.log(`=== ${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
}

await check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
await check('typecheck (browser variants)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']);
await check('lint', 'npx', ['eslint', '.']);
await jestRun('jest', []);
await jestRun('e2e', ['--config', 'e2e/jest.config.js']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
