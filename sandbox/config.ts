// Start-up options, with their defaults from the environment.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { SandboxModule } from './module';

export const DEFAULT_SERVER_URL = 'http://127.0.0.1:8790/township/';
export const DEFAULT_MERCHANT_ID = 'MORVASANDBOX';
export const HOST = '127.0.0.1';

export interface SandboxOptions {
  /** The app's base address; the sandbox listens on its port and serves its path. */
  serverUrl?: string;
  /** Overrides the port of `serverUrl`; 0 takes a free one and rebuilds the base address. */
  port?: number;
  /** A second listener for the browser build; 0 takes a free port. Left out: none. */
  appPort?: number;
  /** The web export to serve on `appPort`. */
  distDir?: string;
  /** The gateway's salt key; a random one is made when neither this nor the environment gives it. */
  saltKey?: string;
  saltIndex?: string;
  merchantId?: string;
  /** No request log lines on stdout. */
  quiet?: boolean;
  /** Modules beside those of operations/index.ts (tests use it for throwaway operations). */
  extraModules?: SandboxModule[];
  /** Where the defaults are read; process.env unless given. */
  env?: Record<string, string | undefined>;
}

export interface ResolvedOptions {
  serverUrl: URL;
  port: number;
  appPort?: number;
  distDir: string;
  saltKey: string;
  saltIndex: string;
  merchantId: string;
  quiet: boolean;
  extraModules: SandboxModule[];
}

export function resolveOptions(options: SandboxOptions): ResolvedOptions {
  const env = options.env ?? process.env;
  const serverUrl = new URL(options.serverUrl ?? given(env.MORVA_SERVER_URL) ?? DEFAULT_SERVER_URL);
  // The base address is a folder: the endpoint paths are appended to it.
  if (!serverUrl.pathname.endsWith('/')) serverUrl.pathname += '/';
  const appPortText = given(env.SANDBOX_APP_PORT);
  return {
    serverUrl,
    port: options.port ?? portOf(serverUrl),
    appPort: options.appPort ?? (appPortText === undefined ? undefined : parsePort(appPortText, 'SANDBOX_APP_PORT')),
    distDir: options.distDir ?? given(env.SANDBOX_DIST_DIR) ?? path.resolve(__dirname, '..', 'dist'),
    saltKey: options.saltKey ?? given(env.MORVA_GATEWAY_SALT_KEY) ?? randomUUID(),
    saltIndex: options.saltIndex ?? given(env.MORVA_GATEWAY_SALT_INDEX) ?? '1',
    merchantId: options.merchantId ?? given(env.MORVA_GATEWAY_MERCHANT_ID) ?? DEFAULT_MERCHANT_ID,
    quiet: options.quiet ?? env.SANDBOX_QUIET === '1',
    extraModules: options.extraModules ?? [],
  };
}

function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function portOf(url: URL): number {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

function parsePort(text: string, name: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}
