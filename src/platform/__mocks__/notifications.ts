// Test fake of local notifications: records channels and shown notifications.
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../notificationsTypes';

export type { LocalNotification, LocalNotifications, NotificationChannel } from '../notificationsTypes';

/**
 * Records calls in order; `removeAll` only raises a counter, leaving `shown` intact so that
 * earlier notifications can still be checked.
 */
export const notificationsFake = {
  channels: [] as NotificationChannel[],
  shown: [] as LocalNotification[],
  removedAll: 0,
  // New arrays replace the old ones, so a reference taken before the reset gets no later entries.
  reset() {
    this.channels = [];
    this.shown = [];
    this.removedAll = 0;
  },
};

export const notifications: LocalNotifications = {
  createChannel: async (c) => {
    notificationsFake.channels.push(c);
  },
  display: async (n) => {
    notificationsFake.shown.push(n);
  },
  removeAll: async () => {
    notificationsFake.removedAll += 1;
  },
};
