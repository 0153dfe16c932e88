export default async function globalTeardown(): Promise<void> {
  await (globalThis as any).__MORVA_SANDBOX__?.close();
}
