// The handler of every push message, foreground or background: a payment result goes to the payment
// wait screen, or settles the kept charges when none waits; any other message becomes a local notification, an inbox entry and one more unread.
import dayjs from 'dayjs';
import { notifications, type LocalNotification } from '../../platform/notifications';
import type { PushMessage } from '../../platform/push';
import { storage } from '../../platform/storage';
import { vibration } from '../../platform/vibration';
import { events } from '../events';
import { log } from '../../platform/base/log';
import { runInInboxQueue } from './inboxQueue';
import { readCount, readInbox, setCount, VISITOR_NOTICE_PREFIX, writeInbox, type PushData, type StoredNotification } from './inboxStore';

export type PushDataMap = NonNullable<PushMessage['data']>;

export const NOTIFICATION_CHANNEL_ID = 'channelId';
/** Pause, vibrate, pause (ms), played once. */
export const VIBRATION_PATTERN = [500, 1000, 1500] as const;
export const DATE_FORMAT = 'DD MMM YYYY HH:mm a';

/** A stored preference: the JSON text of a boolean; anything but a stored false counts as true. */
function preference(text: string | null): boolean {
  if (text === null) return true;
  try {
    return JSON.parse(text) !== false;
  } catch {
    return true;
  }
}

function parsePushData(text: unknown): PushData | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as PushData) : null;
  } catch {
    return null;
  }
}

/** 0–99 followed by the digit 1: a notification with the same id replaces the one in the tray. */
export const notificationId = (random: () => number = Math.random): string => `${Math.floor(random() * 100)}1`;

async function handleOne(dataMap: PushDataMap | undefined): Promise<void> {
  const prefs = await storage.multiGet(['isNewMessageNotify', 'isVibrate'] as const);
  const showNotification = preference(prefs.isNewMessageNotify);
  const vibrate = preference(prefs.isVibrate);
  const userType = await storage.getItem('user_type');
  if (!dataMap) return;

  log.info('Notification Message', dataMap);
  const pushData = parsePushData(dataMap.data);
  if (!pushData) {
    log.warn('Notification Message: data is not a JSON object, message dropped');
    return;
  }

  if (pushData.type === 'phonepepayment') {
    events.emit('phonepepayments', pushData);
    return;
  }

  const image = typeof pushData.image === 'string' && pushData.image !== '' ? pushData.image : undefined;
  const notification: LocalNotification = {
    id: notificationId(),
    title: dataMap.title,
    body: dataMap.body,
    data: pushData,
    imageUrl: image,
    channelId: NOTIFICATION_CHANNEL_ID,
  };

  // Staff and guards always get both; a resident chooses in the settings.
  const isResident = userType === 'User';
  if (!isResident || vibrate) {
    try {
      vibration.playOnce(VIBRATION_PATTERN);
    } catch (e) {
      log.warn('vibration failed', String(e));
    }
  }
  if (!isResident || showNotification) {
    try {
      await notifications.display(notification);
    } catch (e) {
      // The entry and the count are still kept.
      log.error('notification display failed', String(e));
    }
  }

  const list = await readInbox();
  const entry: StoredNotification = {
    title: dataMap.title ?? '',
    data: pushData,
    date: dayjs().format(DATE_FORMAT),
    value: dataMap.body ?? '',
    read: false,
  };

  if (pushData.type === 'visitor_arrived_notify') {
    const visitorId = pushData.visitor_id;
    if ((typeof visitorId === 'string' && visitorId !== '') || typeof visitorId === 'number') {
      await storage.setItem(VISITOR_NOTICE_PREFIX + String(visitorId), JSON.stringify(pushData));
    } else {
      log.warn('visitor arrival notice without visitor_id: not kept for the visitor details');
    }
  }

  if (typeof dataMap.body === 'string' && dataMap.body !== '') {
    await writeInbox([...list, entry]);
  }

  await setCount((await readCount()) + 1);
}

/**
 * Handles one message's data map (or nothing). Runs are queued, so messages that arrive back to back
 * keep every entry and every count; the promise settles when this message has been stored, and never rejects.
 */
export function handlePushMessage(dataMap?: PushDataMap): Promise<void> {
  return runInInboxQueue(() => handleOne(dataMap)).catch((e) => {
    log.error('push message handling failed', String(e));
  });
}
