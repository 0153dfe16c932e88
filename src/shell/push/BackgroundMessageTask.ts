// The push client's background task: the same handler as in the foreground. It reports done only once
// the handler has stored the entry and the count, so the system cannot end the process half-way.
import type { PushMessage } from '../../platform/push';
import { log } from '../../platform/base/log';
import { handlePushMessage } from './handlePushMessage';

export async function BackgroundMessageTask(message?: PushMessage): Promise<void> {
  log.info('BG RemoteMessage', message ?? null);
  if (message) await handlePushMessage(message.data);
}
