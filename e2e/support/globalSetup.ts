// Builds the browser app against a sandbox on free ports, starts that sandbox, and tells the
// tests where it is through the environment.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import path from 'node:path';
import { startSandbox } from '../../sandbox/server';

const root = path.resolve(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  const serverUrl = `http://127.0.0.1:${port}/township/`;
  const saltKey = randomBytes(16).toString('hex');
  // One folder per run, so runs side by side never share a half-written build.
  const distDir = path.join(root, 'e2e', '.build', `dist-${process.pid}`);
  const env = { ...process.env, CI: '1', MORVA_SERVER_URL: serverUrl, MORVA_GATEWAY_SALT_KEY: saltKey };
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (built.status !== 0) throw new Error('web export failed');
  const sandbox = await startSandbox({ serverUrl, appPort: 0, distDir, saltKey, quiet: true });
  (globalThis as any).__MORVA_SANDBOX__ = sandbox;
  (globalThis as any).__MORVA_DIST__ = distDir;
  process.env.MORVA_E2E_ORIGIN = sandbox.origin;
  process.env.MORVA_E2E_BASE = sandbox.baseUrl;
  process.env.MORVA_E2E_APP = sandbox.appUrl ?? '';
  process.env.MORVA_E2E_SALT = saltKey;
}
