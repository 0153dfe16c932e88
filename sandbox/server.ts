// The sandbox: one process standing in for the township server, the UPI gateway and the push
// service, bound to 127.0.0.1. `startSandbox` is used by main.ts, by npm start and by tests.
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolveOptions, HOST, type ResolvedOptions, type SandboxOptions } from './config';
import { createContext, type SandboxConfig, type SandboxContext } from './context';
import { handleControlRequest, CONTROL_PREFIX } from './control';
import { API_FOLDER, ICON_FOLDER, UPLOAD_FOLDER } from './endpoints';
import { applyFailure, FailurePlan } from './failures';
import { applyCors, BodyTooLargeError, isPlainObject, parseJson, readBody, sendJson } from './http';
import type { RouteContext } from './module';
import * as featureModules from './operations';
import { DEMO_PICTURES, ICON_PICTURES } from './pictures/catalogue';
import { PictureShelf } from './pictures/route';
import { PushRelay } from './push/relay';
import { openPushStream, PUSH_STREAM_PATH } from './push/stream';
import { buildRegistry, type Registry, type ResolvedRoute } from './registry';
import { RequestLog } from './requestLog';
import { seedCore, type SeedEnv } from './seed';
import type { SandboxState } from './state';
import { createAppHandler } from './staticApp';
import { handleTownshipRequest, unknownEndpoint } from './township';
import { UploadStore, type Picture } from './uploads';

export type { SandboxOptions } from './config';

export interface Sandbox {
  /** The township base address, ending in "/". */
  baseUrl: string;
  origin: string;
  /** The browser build's address, when `appPort` was given. */
  appUrl?: string;
  port: number;
  saltKey: string;
  saltIndex: string;
  /** The live state (a new object after each reset). */
  readonly state: SandboxState;
  /** The same context operations get: push, registerToken, requests, failures… */
  context: SandboxContext;
  reset(): void;
  close(): Promise<void>;
}

interface Services {
  ctx: SandboxContext;
  registry: Registry;
  icons: PictureShelf;
  uploads: PictureShelf;
}

/**
 * The order matters: the registry and pictures are checked before a port is opened, so a clash
 * leaves nothing to close. The port must then be known before the config, because the base
 * address, the seeds and the upload addresses all carry it.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const opts = resolveOptions(options);
  const basePath = opts.serverUrl.pathname;
  const registry = buildRegistry([...Object.values(featureModules), ...opts.extraModules], basePath);
  const uploads = new PictureShelf(mergePictures(DEMO_PICTURES, registry.pictures));
  const icons = new PictureShelf(ICON_PICTURES);

  const server = http.createServer();
  const port = await listen(server, opts.port);
  const appServer = opts.appPort === undefined ? undefined : http.createServer(createAppHandler(opts.distDir));
  // When the second port cannot be opened, the first server is stopped before the error goes on,
  // so a failed start does not leave a listener behind.
  const appPort = appServer ? await listen(appServer, opts.appPort!).catch(async (error) => {
    await stop(server);
    throw error;
  }) : undefined;

  const config = buildConfig(opts, port, appPort);
  const relay = new PushRelay();
  const log = opts.quiet ? () => undefined : (line: string) => console.log(`[sandbox] ${line}`);
  const seedEnv: SeedEnv = { baseUrl: config.baseUrl, uploadUrl: (file) => `${config.baseUrl}${UPLOAD_FOLDER}${file}` };
  const ctx = createContext({
    config,
    requests: new RequestLog(),
    relay,
    failures: new FailurePlan(),
    uploads: new UploadStore(config.baseUrl),
    // Builds a whole new state on each call. The closure keeps the registry and `seedEnv`, so
    // later states are seeded with the same addresses.
    createState: () => {
      // Complete once every module's seed has added its collections.
      const state = seedCore() as SandboxState;
      // Runs after `seedCore`, so module seeds can refer to the units and people already in place.
      registry.seed(state, seedEnv);
      return state;
    },
    log,
  });
  const services: Services = { ctx, registry, icons, uploads };
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // `handle` is async, so errors from the routes it returns or awaits arrive here as a
    // rejection. Without this catch they would be unhandled rejections, which end a Node process
    // by default.
    handle(req, res, services).catch((error) => answerError(error, res, log));
  });

  return {
    baseUrl: config.baseUrl,
    origin: config.origin,
    appUrl: config.appUrl,
    port,
    saltKey: config.saltKey,
    saltIndex: config.saltIndex,
    // A getter, because a reset puts a new object in `ctx.state`; a plain property would go on
    // showing the state from before it.
    get state() {
      return ctx.state;
    },
    context: ctx,
    reset: () => ctx.reset(),
    async close() {
      // Push streams stay open by design, so the relay lets go of them before the two servers are
      // stopped side by side.
      relay.closeAllStreams();
      await Promise.all([stop(server), appServer ? stop(appServer) : undefined]);
    },
  };
}

/**
 * The order of the checks sets precedence: module routes come first and can take over any path,
 * then the push stream, the control paths, the township API and last the pictures. What matches
 * none of them gets a 404.
 */
async function handle(req: IncomingMessage, res: ServerResponse, services: Services): Promise<void> {
  const { ctx, registry } = services;
  applyCors(res);
  // Preflight requests end here, before routing, so they reach neither the request log nor the
  // armed failures.
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  // Matched on the path exactly as sent: a doubled or missing slash must not be forgiven.
  const rawPath = (req.url ?? '/').split('?')[0];
  // Parsing resolves `..` segments, so this path can differ from the one sent. Routing therefore
  // goes by `rawPath`, and `url` is handed on for things like the query.
  const url = new URL(ctx.config.origin + (req.url ?? '/'));
  const method = req.method ?? 'GET';
  const basePath = ctx.config.basePath;

  const extra = registry.route(method, rawPath);
  if (extra) return runExtraRoute(extra, req, res, rawPath, url, ctx);
  if (rawPath === PUSH_STREAM_PATH && method === 'GET') return openPushStream(ctx.relay, req, res, url);
  if (rawPath.startsWith(CONTROL_PREFIX)) return handleControlRequest(req, res, url, ctx);
  if (rawPath.startsWith(basePath + API_FOLDER)) {
    return handleTownshipRequest(req, res, rawPath, rawPath.slice((basePath + API_FOLDER).length), ctx, registry);
  }
  if (method === 'GET' || method === 'HEAD') {
    // The slice means something only under the upload folder, which the next line checks before
    // using the result. Pictures uploaded at run time are looked up ahead of the demo ones.
    const uploaded = ctx.uploads.get(rawPath.slice((basePath + UPLOAD_FOLDER).length));
    if (rawPath.startsWith(basePath + UPLOAD_FOLDER) && uploaded) return serveUpload(uploaded, res);
    const picture = pictureFor(rawPath, basePath, services);
    if (picture) return picture.shelf.serve(picture.file, res);
  }
  unknownEndpoint(res, rawPath);
}

function serveUpload(picture: Picture, res: ServerResponse): void {
  // The upload store restarts its numbering when cleared, so `complaints/1.jpg` may later be a
  // different picture; `no-cache` makes the browser ask again.
  res.writeHead(200, { 'Content-Type': picture.type, 'Content-Length': picture.bytes.length, 'Cache-Control': 'no-cache' });
  // A HEAD reply keeps the length of the real picture but sends no bytes.
  res.end(res.req?.method === 'HEAD' ? undefined : picture.bytes);
}

function pictureFor(rawPath: string, basePath: string, { icons, uploads }: Services) {
  for (const [folder, shelf] of [[ICON_FOLDER, icons], [UPLOAD_FOLDER, uploads]] as const) {
    const prefix = basePath + folder;
    // The shelf must know the file as well; otherwise the loop goes on and the request can end as
    // a 404.
    if (rawPath.startsWith(prefix) && shelf.has(rawPath.slice(prefix.length))) {
      return { shelf, file: rawPath.slice(prefix.length) };
    }
  }
  return undefined;
}

async function runExtraRoute(
  route: ResolvedRoute,
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  url: URL,
  ctx: SandboxContext,
): Promise<void> {
  // GET and HEAD are treated as having no body, so nothing is read for them and `bodyMethod` does
  // not come from the client.
  const rawBody = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req);
  const parsed = parseJson(rawBody);
  const bodyMethod = parsed.ok && isPlainObject(parsed.value) && typeof parsed.value.method === 'string' ? parsed.value.method : null;
  // Recorded before a failure is taken, so a request that is made to fail still shows up in the
  // log.
  if (req.method === 'POST' && !route.unrecorded) ctx.requests.record(rawPath, bodyMethod, rawBody);
  const failure = ctx.failures.take({ path: rawPath, method: bodyMethod, name: route.name });
  // A true result means the failure has already answered; otherwise the handler still runs.
  if (failure && (await applyFailure(failure, req, res))) return;
  // The route context inherits from the shared one, so `state` stays live, while `url` and
  // `rawBody` belong to this request alone and do not touch `ctx`.
  const routeCtx = Object.assign(Object.create(ctx) as SandboxContext, { url, rawBody }) as RouteContext;
  await route.handler(req, res, routeCtx);
}

/**
 * An oversized body is the client's doing and gets a 413 without a log line; other errors are
 * logged, with their stack if there is one, and become a 500.
 */
function answerError(error: unknown, res: ServerResponse, log: (line: string) => void): void {
  if (error instanceof BodyTooLargeError) {
    if (!res.headersSent) sendJson(res, 413, { status: '413', result: [], message: error.message });
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  log(`error: ${error instanceof Error && error.stack ? error.stack : message}`);
  // Once headers are out the status can no longer change, so the connection is cut and the client
  // sees a broken reply, not one that looks complete.
  if (res.headersSent) res.destroy();
  else sendJson(res, 500, { status: '500', result: [], message: `Sandbox error: ${message}` });
}

function buildConfig(opts: ResolvedOptions, port: number, appPort: number | undefined): SandboxConfig {
  // Only a loopback name is kept; the sandbox is never reachable under any other.
  const hostname = opts.serverUrl.hostname === 'localhost' ? 'localhost' : HOST;
  const origin = `http://${hostname}:${port}`;
  return {
    baseUrl: origin + opts.serverUrl.pathname,
    basePath: opts.serverUrl.pathname,
    origin,
    port,
    appUrl: appPort === undefined ? undefined : `http://${hostname}:${appPort}/`,
    saltKey: opts.saltKey,
    saltIndex: opts.saltIndex,
    merchantId: opts.merchantId,
  };
}

/**
 * Without the check, the spread would let a module's picture replace a demo picture of the same
 * name unnoticed.
 */
function mergePictures<T>(base: Record<string, T>, added: Record<string, T>): Record<string, T> {
  for (const file of Object.keys(added)) {
    if (file in base) throw new Error(`A module redraws the demo picture ${file}`);
  }
  return { ...base, ...added };
}

/**
 * Resolves with the port the system reports, which differs from the requested one when that is 0.
 * The error listener is there for the start alone and is removed once listening succeeds.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // `close` stops new connections but waits for open ones, so a kept-alive connection could hold
    // the promise back; cutting them lets it resolve.
    server.closeAllConnections();
  });
}
