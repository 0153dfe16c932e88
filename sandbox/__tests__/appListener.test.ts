/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startSandbox, type Sandbox } from '../server';

/**
 * Assigned in beforeAll, so it is undefined while Jest is still collecting tests; read it inside a
 * test or hook, not in an it.each table.
 */
let dist: string;
// Beside the build folder, where "/../morva-secret.txt" would lead.
const outsideFile = path.join(os.tmpdir(), 'morva-secret.txt');
let sandbox: Sandbox;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'morva-dist-'));
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  writeFileSync(outsideFile, 'outside');
  // The build files are written before this call. Port 0 makes the system pick a free port for
  // each listener, so tests must take the real addresses from appUrl and port.
  sandbox = await startSandbox({ port: 0, appPort: 0, distDir: dist, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(outsideFile, { force: true });
});

/** Sends the path unnormalised, as a hostile client would. */
function rawGet(url: string, rawPath: string): Promise<{ status?: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The path goes out exactly as given. Building it with new URL, as the fetch tests do, would
    // collapse "/../x" to "/x" before sending, and the server would never see the dots.
    http.get({ hostname, port, path: rawPath }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode, body }));
    }).on('error', reject);
  });
}

describe('browser build listener', () => {
  it('listens on its own origin', () => {
    expect(sandbox.appUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(new URL(sandbox.appUrl!).port).not.toBe(String(sandbox.port));
  });

  // A path with no matching file, such as /clubHouseDasboard/slots, gets index.html with 200,
  // while a missing script gets 404. An undefined cell skips that check.
  it.each([
    ['/', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/_expo/static/js/entry.js', 200, 'console.log(1)', 'text/javascript; charset=utf-8'],
    ['/clubHouseDasboard/slots', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/_expo/static/js/missing.js', 404, undefined, undefined],
  ])('GET %s → %i', async (pathname, status, body, type) => {
    const response = await fetch(new URL(pathname, sandbox.appUrl).href);
    expect(response.status).toBe(status);
    if (body !== undefined) expect(await response.text()).toBe(body);
    if (type !== undefined) expect(response.headers.get('content-type')).toBe(type);
  });

  // The same climb in three spellings: plain dots, encoded dots and an encoded slash. The body is
  // checked rather than the status, so a 404 and the index page both pass.
  it.each(['/../morva-secret.txt', '/%2e%2e/morva-secret.txt', '/..%2fmorva-secret.txt'])('does not serve files outside the build (%s)', async (rawPath) => {
    const { body } = await rawGet(sandbox.appUrl!, rawPath);
    expect(body).not.toContain('outside');
  });

  it('says how to make the build when there is none', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'morva-empty-'));
    // Runs beside the shared sandbox, which is why it needs its own free ports too.
    const bare = await startSandbox({ port: 0, appPort: 0, distDir: empty, quiet: true });
    try {
      const response = await fetch(bare.appUrl!);
      expect(response.status).toBe(503);
      expect(await response.text()).toContain('npm run build:web');
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
