// On the phone, notifications show in the system tray: there is nothing to draw here.
export function NotificationBannerHost() {
  return null;
}
