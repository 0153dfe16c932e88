// The handler of every push message, foreground or background.
import type { PushMessage } from '../../platform/push';
import { log } from '../log';

export async function handlePushMessage(dataMap?: PushMessage['data']): Promise<void> {
  if (!dataMap) return;
  log.info('Notification Message', dataMap);
}
