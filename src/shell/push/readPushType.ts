// Foreground pushes as screens see them: the message's `type`, safe when the data or the type is missing.
import { useEffect, useRef } from 'react';
import { push } from '../../platform/push';
import type { PushMessage } from '../../platform/pushTypes';

export function readPushType(message: PushMessage | null | undefined): string | undefined {
  const type = message?.data?.type;
  return typeof type === 'string' && type !== '' ? type : undefined;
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

/** Complaint pushes (`createReport`, `assignReport`, `closeReport`): the screens that list complaints reload on them. */
export const isReportPush = (type: string | undefined): boolean => typeof type === 'string' && type.includes('Report');
