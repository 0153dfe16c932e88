// Start-up: the first container from the stored identity, the notification channel,
// push permission and token, the token report and the app-wide push listeners.
import { device } from '../platform/device';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';
import { presentId, storage } from '../platform/storage';
import { ApiConstants } from './ApiConstants';
import { log } from '../platform/base/log';
import { handlePushMessage } from './push/handlePushMessage';
import { open } from './router/router';
import { failureText } from './failureText';
import { isSuccess, replyMessage, serverCall, type ServerOutcome } from './serverCall';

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

/** How a token report ended: taken, refused (trying again cannot help), or worth trying again. */
export type TokenReportVerdict = 'taken' | 'refused' | 'retry';

const isServerError = (status: string | number) => Number(status) >= 500 && Number(status) <= 599;

/** Lost connections, time-outs and server errors are worth trying again; a refusal is not. */
function tokenReportVerdict(outcome: ServerOutcome): TokenReportVerdict {
  if (!outcome.ok) {
    const { problem } = outcome;
    return problem.kind === 'refused-status' && !isServerError(problem.httpStatus) ? 'refused' : 'retry';
  }
  if (isSuccess(outcome.reply)) return 'taken';
  return isServerError(outcome.reply.status) ? 'retry' : 'refused';
}

/** Sends the token report and judges its outcome. */
export async function updateFcmToken(userId: string | 0, token: string | null): Promise<TokenReportVerdict> {
  const outcome = await serverCall(ApiConstants.URL_REGISTER_LOG_API, {
    method: ApiConstants.METHOD_FCM_UPDATE,
    user_id: userId,
    FCM_ID: token ?? '',
    DEVICE_ID: await device.getUniqueId(),
  });
  const verdict = tokenReportVerdict(outcome);
  if (verdict === 'refused') log.error('FCM_Update refused:', outcome.ok ? replyMessage(outcome.reply, outcome.reply.status) : failureText(outcome));
  return verdict;
}

/** The wait before the first retry of a failed report; it doubles up to `maxDelayMs`. */
export const tokenRetry = { firstDelayMs: 2000, maxDelayMs: 5 * 60 * 1000 };
let reportRun = 0;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Reports `token`, and while the app runs tries again with a growing wait while the report fails
 * in a way that trying again can help. A newer report (a token refresh) replaces one still being retried.
 */
export function reportToken(userId: string | 0, token: string | null): Promise<void> {
  stopTokenReports();
  const run = reportRun;
  const attempt = async (delay: number): Promise<void> => {
    if (run !== reportRun) return;
    if ((await updateFcmToken(userId, token)) !== 'retry' || run !== reportRun) return;
    log.warn(`FCM_Update failed; trying again in ${delay} ms`);
    retryTimer = setTimeout(() => void attempt(Math.min(delay * 2, tokenRetry.maxDelayMs)), delay);
  };
  return attempt(tokenRetry.firstDelayMs);
}

/** Ends the retries of the token report (when the root goes). */
export function stopTokenReports(): void {
  reportRun += 1;
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

/** The push client's current token is the one reported; the stored `fcmToken` follows it. */
export async function getToken(userId: string | 0): Promise<void> {
  log.info('fcmToken: start');
  const stored = await storage.getItem('fcmToken');
  let token: string | null = null;
  let failed = false;
  try {
    token = await push.getToken();
  } catch (e) {
    failed = true;
    log.error('fcmToken: failed', String(e));
  }
  if (token) {
    if (token !== stored) {
      await storage.setItem('fcmToken', token);
      log.info('fcmToken: inside' + token);
    } else {
      log.info('fcmToken: ' + token);
    }
  } else if (stored) {
    // The client gave none this time: the last one it gave is still the best guess.
    log.warn('fcmToken: the push client gave none; reporting the stored one');
    token = stored;
  } else if (failed) {
    return;
  } else {
    log.info('fcmToken: end inside');
  }
  await reportToken(userId, token);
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
        void storage.setItem('fcmToken', token).then(() => reportToken(userId, token));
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
  releases.push(stopTokenReports);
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
