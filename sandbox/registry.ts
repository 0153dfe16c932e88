// Merges the feature modules into one dispatch table, refusing names the app would never post.
import { ENDPOINT_FILES, isEndpointFile, isOperationOf, type EndpointFile } from './endpoints';
import type { ExtraRoute, OperationHandler, SandboxModule } from './module';
import type { PictureDesign } from './pictures/painter';
import type { SeedEnv } from './seed';
import type { SandboxState } from './state';

export interface ResolvedRoute extends ExtraRoute {
  resolvedPath: string;
}

export interface Registry {
  operation(file: EndpointFile, method: string): OperationHandler | undefined;
  /** Every operation answered, by endpoint file; for the start-up summary and tests. */
  operations(): Record<string, string[]>;
  route(method: string, pathname: string): ResolvedRoute | undefined;
  seed(state: SandboxState, env: SeedEnv): void;
  pictures: Record<string, PictureDesign>;
}

/**
 * Throws at the first unknown endpoint, unknown operation or clash between modules, so a bad set
 * of modules stops the start-up instead of one handler silently replacing another.
 */
export function buildRegistry(modules: SandboxModule[], basePath: string): Registry {
  const table = new Map<EndpointFile, Map<string, OperationHandler>>(ENDPOINT_FILES.map((f) => [f, new Map()]));
  const routes: ResolvedRoute[] = [];
  const pictures: Record<string, PictureDesign> = {};

  for (const module of modules) {
    for (const [file, methods] of Object.entries(module.operations ?? {})) {
      if (!isEndpointFile(file)) throw new Error(`A module answers unknown endpoint file "${file}"`);
      for (const [method, handler] of Object.entries(methods ?? {})) {
        if (!isOperationOf(file, method)) throw new Error(`"${method}" is not an operation of ${file}`);
        const handlers = table.get(file)!;
        if (handlers.has(method)) throw new Error(`Two modules answer ${method} on ${file}`);
        handlers.set(method, handler as OperationHandler);
      }
    }
    for (const route of module.routes ?? []) {
      const resolvedPath = typeof route.path === 'function' ? route.path(basePath) : route.path;
      // Two routes clash when their paths are equal and their methods overlap: GET and ANY on
      // `/pay` throw, GET and POST on `/pay` do not. The `prefix` flag plays no part in this test.
      if (routes.some((r) => r.resolvedPath === resolvedPath && sameMethod(r.method, route.method))) {
        throw new Error(`Two routes for ${route.method} ${resolvedPath}`);
      }
      routes.push({ ...route, resolvedPath });
    }
    for (const [file, design] of Object.entries(module.pictures ?? {})) {
      if (file in pictures) throw new Error(`Two modules draw the picture ${file}`);
      pictures[file] = design;
    }
  }

  return {
    operation: (file, method) => table.get(file)?.get(method),
    // Endpoint files without a handler are left out, though `table` holds an empty map for them.
    operations: () => Object.fromEntries([...table].filter(([, m]) => m.size > 0).map(([f, m]) => [f, [...m.keys()]])),
    // Among prefix routes the first registered wins, so module order decides between nested
    // prefixes such as `/pay` and `/pay/card`.
    route: (method, pathname) =>
      // Exact paths win over prefixes, so a prefix route cannot shadow a sibling's page.
      routes.find((r) => methodMatches(r.method, method) && r.resolvedPath === pathname) ??
      routes.find((r) => methodMatches(r.method, method) && r.prefix && pathname.startsWith(withSlash(r.resolvedPath))),
    // Modules are seeded in the order they were passed in, so a later one can build on collections
    // an earlier one has added.
    seed(state, env) {
      for (const module of modules) module.seed?.(state, env);
    },
    pictures,
  };
}

function methodMatches(routeMethod: ExtraRoute['method'], requestMethod: string): boolean {
  if (routeMethod === 'ANY') return true;
  // A HEAD request falls to the GET route; its handler sees the request's own method and may have
  // to leave out the body.
  return routeMethod === requestMethod || (routeMethod === 'GET' && requestMethod === 'HEAD');
}

function sameMethod(a: ExtraRoute['method'], b: ExtraRoute['method']): boolean {
  return a === b || a === 'ANY' || b === 'ANY';
}

/**
 * Makes a prefix end at a folder boundary: `/pay` becomes `/pay/`, which matches `/pay/done` but
 * not `/payments`. The bare `/pay` is found by the exact lookup.
 */
function withSlash(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}
