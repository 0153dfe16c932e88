// Local notifications on Android: Notifee (channels, big pictures, tap removal).
import notifee, { AndroidImportance, AndroidStyle, EventType, type Event } from '@notifee/react-native';
import type { LocalNotifications } from './notificationsTypes';
import { reportNotificationOpened } from './push';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './notificationsTypes';

// Notifee's highest channel importance is HIGH (heads-up, sound), which is Android's maximum in effect.
const importance = { max: AndroidImportance.HIGH, high: AndroidImportance.HIGH, default: AndroidImportance.DEFAULT };

// A tap on one of our notifications is an opened notification, as the push client reports one.
function forwardPress({ type, detail }: Event): void {
  const n = detail.notification;
  if (type !== EventType.PRESS || !n) return;
  const payload = n.data?.payload;
  reportNotificationOpened({ data: { title: n.title ?? '', body: n.body ?? '', data: typeof payload === 'string' ? payload : '{}' } });
}
notifee.onForegroundEvent(forwardPress);
notifee.onBackgroundEvent(async (event) => forwardPress(event));

export const notifications: LocalNotifications = {
  async createChannel(channel) {
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
      sound: 'default',
    });
  },
  async display(n) {
    await notifee.displayNotification({
      id: n.id,
      title: n.title,
      body: n.body,
      data: n.data ? { payload: JSON.stringify(n.data) } : undefined,
      android: {
        channelId: n.channelId,
        smallIcon: 'ic_launcher',
        sound: 'default',
        autoCancel: true,
        importance: AndroidImportance.HIGH,
        pressAction: { id: 'default' },
        largeIcon: n.imageUrl,
        style: n.imageUrl ? { type: AndroidStyle.BIGPICTURE, picture: n.imageUrl } : undefined,
      },
    });
  },
  async removeAll() {
    await notifee.cancelAllNotifications();
  },
};
