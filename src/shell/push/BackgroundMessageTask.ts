// The push client's background task: the same handler as in the foreground.
import type { PushMessage } from '../../platform/push';
import { log } from '../log';
import { handlePushMessage } from './handlePushMessage';

export async function BackgroundMessageTask(message?: PushMessage): Promise<void> {
  log.info('BG RemoteMessage', message ?? null);
  if (message?.data) await handlePushMessage(message.data);
}
