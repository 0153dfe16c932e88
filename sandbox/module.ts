// The shape of a feature module: the operations it answers, routes of its own, the collections it
// seeds and the demo pictures it needs. Modules are listed in operations/index.ts.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { OperationContext, SandboxContext } from './context';
import type { EndpointFile, OperationName } from './endpoints';
import type { PictureDesign } from './pictures/painter';
import type { ServerReply } from './reply';
import type { SeedEnv } from './seed';
import type { SandboxState } from './state';

export type RequestBody = Record<string, unknown>;

export type OperationHandler = (body: RequestBody, ctx: OperationContext) => ServerReply | Promise<ServerReply>;

/** `{ [endpoint file]: { [method]: handler } }`; file and method names are checked against the endpoint table. */
export type OperationTable = {
  [F in EndpointFile]?: { [M in OperationName<F>]?: OperationHandler };
};

export interface RouteContext extends SandboxContext {
  readonly url: URL;
  /** The request body, already read (empty for GET). */
  readonly rawBody: string;
}

export interface ExtraRoute {
  method: 'GET' | 'POST' | 'ANY';
  /** A path from the origin, or one built from the base path (`(base) => base + "MOBILE_APP/OWNER/x.php"`). */
  path: string | ((basePath: string) => string);
  /** Also answer every path below `path`. */
  prefix?: boolean;
  /** A name `/__sandbox/fail` can target besides the path. */
  name?: string;
  /** Leave it out of the request record (pages, streams). Posted routes are recorded by default. */
  unrecorded?: boolean;
  handler(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void | Promise<void>;
}

export interface SandboxModule {
  operations?: OperationTable;
  routes?: ExtraRoute[];
  /** Adds the module's collections to a fresh state; runs at start and on every reset, after the core seed. */
  seed?(state: SandboxState, env: SeedEnv): void;
  /** Extra demo pictures served under `<base>uploads/`, by file name. */
  pictures?: Record<string, PictureDesign>;
}

/** Identity function that gives a module literal its type checks. */
export function defineModule(module: SandboxModule): SandboxModule {
  return module;
}
