// Shared by the start and test scripts: install packages on a fresh checkout, run commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function ensurePackages() {
  if (existsSync(path.join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing packages (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * A development salt key for the sandbox gateway, unless one is configured. A build for another
 * server gets none of ours: it needs that gateway's key, and the build says so when it is missing.
 */
export function withGatewaySalt(env) {
  if (env.MORVA_GATEWAY_SALT_KEY || env.MORVA_SERVER_URL) return env;
  return { ...env, MORVA_GATEWAY_SALT_KEY: randomBytes(16).toString('hex') };
}

export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** `expo export` of one platform's build into outputDir; only its errors are shown. */
export function exportApp(platform, env, outputDir) {
  return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    env: { ...env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

export function buildWeb(env, outputDir) {
  return exportApp('web', env, outputDir);
}
