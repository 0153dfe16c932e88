// `npm start`: builds the browser app against the sandbox and serves both on this machine.
import { buildWeb, ensurePackages, run, withGatewaySalt } from './setup.mjs';

ensurePackages();
const env = withGatewaySalt({ ...process.env });
env.SANDBOX_APP_PORT ??= '8791';
console.log('Building the browser app…');
const built = await buildWeb(env, 'dist');
if (built !== 0) process.exit(built);
console.log(`\nOpen http://127.0.0.1:${env.SANDBOX_APP_PORT}/ in a browser (Ctrl+C stops).\n`);
process.exit(await run('npx', ['tsx', 'sandbox/main.ts'], { env: { ...env, SANDBOX_DIST_DIR: 'dist' } }));
