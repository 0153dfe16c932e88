/*
 * Closes the sandbox and deletes the build folder that globalSetup left on globalThis.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as any).__MORVA_SANDBOX__?.close();
  const distDir = (globalThis as any).__MORVA_DIST__;
  if (distDir) rmSync(distDir, { recursive: true, force: true });
}
