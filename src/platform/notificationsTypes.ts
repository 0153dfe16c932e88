// Local notifications contract.
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default';
}

export interface LocalNotification {
  id: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  /** Shown as the large icon and as the expanded picture. */
  imageUrl?: string;
  channelId: string;
}

export interface LocalNotifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  display(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app from the tray. */
  removeAll(): Promise<void>;
}
