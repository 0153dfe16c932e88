// GET /__push/stream?token=<token>: the browser's stand-in for the push service connection.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from '../http';
import type { PushRelay } from './relay';

export const PUSH_STREAM_PATH = '/__push/stream';

// Proxies and browsers drop idle streams; a comment line now and then keeps them open.
const KEEP_ALIVE_MS = 15_000;

export function openPushStream(relay: PushRelay, req: IncomingMessage, res: ServerResponse, url: URL): void {
  const token = url.searchParams.get('token');
  if (!token) {
    sendJson(res, 400, { error: 'token is required' });
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  res.write(': connected\n\n');
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
  keepAlive.unref();
  relay.attachStream(token, res);
  const detach = () => {
    clearInterval(keepAlive);
    relay.detachStream(token, res);
  };
  req.on('close', detach);
  res.on('close', detach);
}
