// Browser stand-in for local notifications: each notification becomes an in-page banner
// (drawn by NotificationBannerHost); tapping one counts as opening the notification.
import type { LocalNotification, LocalNotifications } from './notificationsTypes';
import { reportNotificationOpened } from './push.web';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './notificationsTypes';

type BannerListener = (banners: LocalNotification[]) => void;
let banners: LocalNotification[] = [];
const listeners = new Set<BannerListener>();

function publish(next: LocalNotification[]): void {
  banners = next;
  for (const l of [...listeners]) l(banners);
}

export function subscribeBanners(listener: BannerListener): () => void {
  listeners.add(listener);
  listener(banners);
  return () => {
    listeners.delete(listener);
  };
}

/** A tap on a banner: it leaves the screen, as a tapped notification leaves the tray. */
export function openBanner(id: string): void {
  const banner = banners.find((b) => b.id === id);
  publish(banners.filter((b) => b.id !== id));
  if (banner) reportNotificationOpened({ data: { title: banner.title ?? '', body: banner.body ?? '', data: JSON.stringify(banner.data ?? {}) } });
}

export function dismissBanner(id: string): void {
  publish(banners.filter((b) => b.id !== id));
}

export const notifications: LocalNotifications = {
  createChannel: async () => undefined,
  // Same id replaces the shown one, as on the phone's tray.
  display: async (n) => publish([...banners.filter((b) => b.id !== n.id), n]),
  removeAll: async () => publish([]),
};
