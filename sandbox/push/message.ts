// The RemoteMessage the push relay delivers: a data message whose values are all texts.
import { randomUUID } from 'node:crypto';

export interface RemoteMessage {
  messageId: string;
  sentTime: number;
  data: { title: string; body?: string; data: string };
}

/** What a sender gives: `data` is the PushData, as JSON text or as an object to be stringified. */
export interface PushInput {
  title: string;
  body?: string;
  data: string | Record<string, unknown>;
}

export function toRemoteMessage(input: PushInput, now = Date.now()): RemoteMessage {
  const data: RemoteMessage['data'] = {
    title: String(input.title),
    data: typeof input.data === 'string' ? input.data : JSON.stringify(input.data),
  };
  if (input.body !== undefined && input.body !== null) data.body = String(input.body);
  return { messageId: randomUUID(), sentTime: now, data };
}
