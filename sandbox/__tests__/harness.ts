// One sandbox for a test file: started before its tests, reset before each, closed after them.
import { SandboxClient } from '../client';
import { startSandbox, type Sandbox, type SandboxOptions } from '../server';

export interface LiveSandbox {
  readonly sandbox: Sandbox;
  readonly client: SandboxClient;
}

/** Call at the top of a test file; the fields are there once its tests run. */
export function withSandbox(options: SandboxOptions = {}): LiveSandbox {
  let sandbox: Sandbox | undefined;
  let client: SandboxClient | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true, ...options });
    client = new SandboxClient(sandbox.origin, sandbox.baseUrl);
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => sandbox!.reset());
  return {
    get sandbox() {
      if (!sandbox) throw new Error('the sandbox is not started yet');
      return sandbox;
    },
    get client() {
      if (!client) throw new Error('the sandbox is not started yet');
      return client;
    },
  };
}
