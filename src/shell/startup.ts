// Start-up: the first container from the stored identity, the notification channel,
// push permission and token, the token report and the app-wide push listeners.
import { device } from '../platform/device';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';
import { presentId, storage } from '../platform/storage';
import { ApiConstants } from './ApiConstants';
import { log } from './log';
import { handlePushMessage } from './push/handlePushMessage';
import { open } from './router/router';
import { serverCall } from './serverCall';

export type StartContainer = 'drawer' | 'draweremp' | 'verifyMobile';

export interface StartIdentity {
  /** The stored id as text, or the number 0 when nobody is signed in. */
  userId: string | 0;
  initialContainer: StartContainer;
}

/** Reads `uid` and `employe_uid` in one read. The staff id wins when both are stored. */
export async function readStartIdentity(): Promise<StartIdentity> {
  const stored = await storage.multiGet(['uid', 'employe_uid'] as const);
  const uid = presentId(stored.uid);
  const employeUid = presentId(stored.employe_uid);
  if (employeUid) return { userId: employeUid, initialContainer: 'draweremp' };
  if (uid) return { userId: uid, initialContainer: 'drawer' };
  return { userId: 0, initialContainer: 'verifyMobile' };
}

export async function updateFcmToken(userId: string | 0, token: string | null): Promise<void> {
  await serverCall(ApiConstants.URL_REGISTER_LOG_API, {
    method: ApiConstants.METHOD_FCM_UPDATE,
    user_id: userId,
    FCM_ID: token ?? '',
    DEVICE_ID: await device.getUniqueId(),
  });
}

export async function getToken(userId: string | 0): Promise<void> {
  log.info('fcmToken: start');
  let token = await storage.getItem('fcmToken');
  if (token) {
    log.info('fcmToken: ' + token);
  } else {
    try {
      token = await push.getToken();
    } catch (e) {
      log.error('fcmToken: failed', String(e));
      return;
    }
    if (token) {
      await storage.setItem('fcmToken', token);
      log.info('fcmToken: inside' + token);
    } else {
      log.info('fcmToken: end inside');
    }
  }
  await updateFcmToken(userId, token);
}

/** A permission question whose failure counts as a refusal. */
async function permitted(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return false;
  }
}

export async function requestPermission(userId: string | 0): Promise<void> {
  if (await permitted(() => push.requestPermission())) await getToken(userId);
  else log.info('permission rejected');
}

export async function checkPermission(userId: string | 0): Promise<void> {
  if (await permitted(() => push.hasPermission())) await getToken(userId);
  else await requestPermission(userId);
}

/** Installs the push listeners in order; returns the function that releases them. */
export async function createNotificationListeners(userId: string | 0): Promise<() => void> {
  const releases: (() => void)[] = [];
  releases.push(
    push.onTokenRefresh((token) => {
      if (token) {
        void storage.setItem('fcmToken', token).then(() => updateFcmToken(userId, token));
        log.info('fcmToken: ' + token);
      } else {
        log.info('fcmToken: end inside');
      }
    }),
  );
  // Foreground notifications are only logged; data messages go through onMessage below.
  releases.push(
    push.onNotificationOpened((message) => {
      log.info('Notification opened', message.data, 'userId:', userId);
      open('myNotification', { userId });
    }),
  );
  try {
    // A notification that launched the app is read and ignored: the first container shows as usual.
    await push.getInitialNotification();
  } catch {
    // no launching notification
  }
  releases.push(
    push.onMessage((message) => {
      log.info('Foreground message', message.data);
      void handlePushMessage(message.data);
    }),
  );
  return () => releases.forEach((r) => r());
}

/** Steps after the router is shown: channel, permission and token (not waited for), listeners. */
export async function afterReady(userId: string | 0): Promise<() => void> {
  try {
    await notifications.createChannel({
      id: 'channelId',
      name: 'Test Channel',
      importance: 'max',
      description: 'My apps test channel',
    });
  } catch (e) {
    log.error('notification channel failed', String(e));
  }
  void checkPermission(userId).catch((e) => log.error('token step failed', String(e)));
  return createNotificationListeners(userId);
}
