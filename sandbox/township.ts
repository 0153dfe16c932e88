// The township API: POST <base>MOBILE_APP/OWNER/<file>, dispatched on the body's `method`.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { OperationContext, SandboxContext, TownshipRequest } from './context';
import { isEndpointFile, type EndpointFile } from './endpoints';
import { applyFailure } from './failures';
import { isPlainObject, parseJson, readBody, sendJson } from './http';
import type { Registry } from './registry';
import { checkReply, fail, type ServerReply } from './reply';

export function unknownEndpoint(res: ServerResponse, path: string): void {
  sendJson(res, 404, { status: '404', result: [], message: `Unknown endpoint: ${path}` });
}

/**
 * HTTP error codes are for a wrong address or verb. Once a POST reaches a known endpoint file,
 * refusals travel as HTTP 200 with the `status` text inside the reply, unless an armed failure or
 * an error steps in.
 */
export async function handleTownshipRequest(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  file: string,
  ctx: SandboxContext,
  registry: Registry,
): Promise<void> {
  // Requests other than POST are turned away before the body is read, so they are not recorded.
  if (req.method !== 'POST') {
    if (!isEndpointFile(file)) return unknownEndpoint(res, path);
    return sendJson(res, 405, { status: '405', result: [], message: `Use POST for ${file}` });
  }
  const rawBody = await readBody(req);
  const parsed = parseJson(rawBody);
  const body = parsed.ok && isPlainObject(parsed.value) ? parsed.value : undefined;
  const method = typeof body?.method === 'string' ? body.method : null;
  // Posts to a misspelt endpoint are kept too: the record then shows where the app went wrong.
  ctx.requests.record(path, method, rawBody);
  if (!isEndpointFile(file)) return unknownEndpoint(res, path);

  // Taken after the endpoint check, so a post to an unknown file is not matched against the armed
  // failures.
  const failure = ctx.failures.take({ path, method, name: file });
  if (failure) {
    ctx.log(`${file} ${method ?? '-'} → armed failure (${failure.mode}${failure.delayMs ? `, held ${failure.delayMs} ms` : ''})`);
    // A failure that has not answered, for which `applyFailure` gives false, lets the operation go
    // on as usual.
    if (await applyFailure(failure, req, res)) return;
  }

  const request = { path, file, rawBody };
  // Text that does not parse is refused here; valid JSON that is no object, such as `[1]`, leaves
  // `body` undefined and is refused by `answer`.
  const reply = parsed.ok ? await answer(body, method, file, withRequest(ctx, request), registry) : fail('400', 'Body is not JSON');
  ctx.log(`${file} ${method ?? '-'} → ${reply.status}`);
  sendJson(res, 200, reply);
}

async function answer(
  body: Record<string, unknown> | undefined,
  method: string | null,
  file: EndpointFile,
  ctx: OperationContext,
  registry: Registry,
): Promise<ServerReply> {
  if (!body) return fail('400', 'Body is not a JSON object');
  if (method === null) return fail('400', `Body names no method for ${file}`);
  const handler = registry.operation(file, method);
  if (!handler) return fail('400', `Unknown method '${method}' on ${file}`);
  // A handler that throws, or whose reply has the wrong shape, rejects from here up to the server,
  // which answers 500.
  return checkReply(await handler(body, ctx), `${method} on ${file}`);
}

// Inherits from the shared context, so `state` stays live across a reset made by the handler.
function withRequest(ctx: SandboxContext, request: TownshipRequest): OperationContext {
  return Object.assign(Object.create(ctx) as SandboxContext, { request });
}
