// Foreground pushes as screens see them: the message's PushData and its `type`, safe when the data
// or the type is missing. The server's data map carries the PushData as the JSON text `data`
// (docs/sandbox.md); a map that carries `type` itself is read as it stands.
import { useEffect, useRef } from 'react';
import { push } from '../../platform/push';
import type { PushMessage } from '../../platform/pushTypes';

export type ForegroundPushData = Record<string, unknown>;

/** The PushData of a message: the parsed `data` text, else the data map itself. */
export function readPushData(message: PushMessage | null | undefined): ForegroundPushData {
  const map = message?.data;
  if (!map) return {};
  if (typeof map.data === 'string') {
    try {
      const parsed: unknown = JSON.parse(map.data);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as ForegroundPushData;
    } catch {
      // not JSON: the map itself is all there is
    }
  }
  return map;
}

export function readPushType(message: PushMessage | null | undefined): string | undefined {
  const type = readPushData(message).type;
  return typeof type === 'string' && type !== '' ? type : undefined;
}

/** Calls `onPush(type, pushData)` for every foreground push with a type while the calling screen is mounted. */
export function useForegroundPush(onPush: (type: string, data: ForegroundPushData) => void): void {
  const latest = useRef(onPush);
  latest.current = onPush;
  useEffect(
    () =>
      push.onMessage((message) => {
        const type = readPushType(message);
        if (type) latest.current(type, readPushData(message));
      }),
    [],
  );
}

/** Complaint pushes (`createReport`, `assignReport`, `closeReport`): the screens that list complaints reload on them. */
export const isReportPush = (type: string | undefined): boolean => typeof type === 'string' && type.includes('Report');
