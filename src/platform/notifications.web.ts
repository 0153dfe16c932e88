// Browser stand-in for local notifications: each notification becomes an in-page banner
// (drawn by NotificationBannerHost); tapping one counts as opening the notification. Like a phone's
// heads-up notification, a banner leaves the screen by itself after a few seconds.
import type { LocalNotification, LocalNotifications } from './notificationsTypes';
import { reportNotificationOpened } from './push.web';
import { shownList } from './shownList';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './notificationsTypes';

const banners = shownList<LocalNotification>();
const publish = banners.set;
const HEADS_UP_MS = 5000;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function stopTimer(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

export const subscribeBanners = banners.subscribe;

/** A tap on a banner: it leaves the screen, as a tapped notification leaves the tray. */
export function openBanner(id: string): void {
  stopTimer(id);
  const banner = banners.get().find((b) => b.id === id);
  publish(banners.get().filter((b) => b.id !== id));
  if (banner) reportNotificationOpened({ data: { title: banner.title ?? '', body: banner.body ?? '', data: JSON.stringify(banner.data ?? {}) } });
}

export function dismissBanner(id: string): void {
  stopTimer(id);
  publish(banners.get().filter((b) => b.id !== id));
}

export const notifications: LocalNotifications = {
  createChannel: async () => undefined,
  // Same id replaces the shown one, as on the phone's tray.
  display: async (n) => {
    stopTimer(n.id);
    timers.set(n.id, setTimeout(() => dismissBanner(n.id), HEADS_UP_MS));
    publish([...banners.get().filter((b) => b.id !== n.id), n]);
  },
  removeAll: async () => {
    for (const id of [...timers.keys()]) stopTimer(id);
    publish([]);
  },
};
