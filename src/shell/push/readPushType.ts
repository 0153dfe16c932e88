// Foreground pushes as screens see them: the message's `type`, safe when the data or the type is missing.
import { useEffect, useRef } from 'react';
import { push } from '../../platform/push';
import type { PushMessage } from '../../platform/pushTypes';

const typeIn = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The `type` of a message's PushData. The server sends the PushData as the JSON text `data` inside
 * the message's data map; a map that carries `type` itself is read as it is.
 */
export function readPushType(message: PushMessage | null | undefined): string | undefined {
  const map = message?.data;
  if (!map) return undefined;
  const direct = typeIn(map.type);
  if (direct) return direct;
  if (typeof map.data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(map.data);
    return parsed !== null && typeof parsed === 'object' ? typeIn((parsed as Record<string, unknown>).type) : undefined;
  } catch {
    return undefined;
  }
}

/** Calls `onPush(type, data)` for every foreground push with a type while the calling screen is mounted. */
export function useForegroundPush(onPush: (type: string, data: Record<string, string>) => void): void {
  const latest = useRef(onPush);
  latest.current = onPush;
  useEffect(
    () =>
      push.onMessage((message) => {
        const type = readPushType(message);
        if (type) latest.current(type, message.data ?? {});
      }),
    [],
  );
}
