// `npm test`: type checks, lint, the Android bundle, the jest suites and the browser tests, then one closing line
// "N passed, N failed" summed from the runners' own counts (a failed type check or lint counts as one).
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensurePackages, exportApp, root, run } from './setup.mjs';

ensurePackages();
// The browser tests drive Chromium: found, or installed now, before anything else runs.
const chromium = ensureChromium();
if (chromium) process.env.MORVA_CHROMIUM = chromium;
const reports = path.join(root, 'e2e', '.build', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

async function check(name, command, args) {
  await counted(name, () => run(command, args));
}

async function counted(name, step) {
  console.log(`\n=== ${name}`);
  const code = await step();
  if (code === 0) passed += 1;
  else failed += 1;
  console.log(`=== ${name}: ${code === 0 ? 'ok' : 'FAILED'}`);
}

/** The phone's JavaScript bundle: an import only the browser resolves fails here, not on a phone. */
async function androidBundle() {
  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'morva-android-'));
  try {
    return await exportApp('android', process.env, outputDir);
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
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
await counted('android bundle', androidBundle);
await jestRun('jest', []);
if (chromium) await jestRun('e2e', ['--config', 'e2e/jest.config.js']);
else {
  failed += 1;
  console.log('\n=== e2e: FAILED (no Chromium)');
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
