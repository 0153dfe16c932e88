// The township server's reply shape: a JSON object with a textual `status` ("200" success) and a `result`.

export interface ServerReply {
  status: string;
  result: unknown;
  message?: string;
  [field: string]: unknown;
}

export function ok(result: unknown): ServerReply {
  return { status: '200', result };
}

/** A refusal. Operations whose screens read `result[0].msg` pass that list as `result`. */
export function fail(status: string, message: string, result: unknown = []): ServerReply {
  return { status, result, message };
}

/** Catches handler slips (a numeric status, a missing result) before they reach the app. */
export function checkReply(reply: unknown, where: string): ServerReply {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error(`${where} answered ${JSON.stringify(reply)}, not a reply object`);
  }
  const candidate = reply as Partial<ServerReply>;
  if (typeof candidate.status !== 'string') throw new Error(`${where} answered a status that is not text`);
  if (!('result' in candidate)) throw new Error(`${where} answered without a result`);
  return candidate as ServerReply;
}
