// The push client's contract, shared by the Android client and the browser stand-in.

/** One push message as the client delivers it. `data` is the server's data map (texts only). */
export interface PushMessage {
  messageId?: string;
  sentTime?: number;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushClient {
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when the client gives none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Data messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A tap on one of the app's notifications while the app runs. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
