// Browser stand-in for the notification tray: shown notifications as banners over the page;
// a tap opens the notification, the cross dismisses it.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { LocalNotification } from '../../platform/notificationsTypes';
import { dismissBanner, openBanner, subscribeBanners } from '../../platform/notifications.web';
import { Icon } from './Icon';
import { HEADER_HEIGHT } from './ScreenHeader';
import { APP_RED } from './theme';

/**
 * Mirrors the list held by the notifications module. Taps and the cross only pass an id to
 * `openBanner` or `dismissBanner`; neither touches the state here, so a banner leaves the page
 * when the subscription delivers a new list.
 */
export function NotificationBannerHost() {
  const [banners, setBanners] = useState<LocalNotification[]>([]);
  // One subscription per mount; what `subscribeBanners` returns is run as the cleanup on unmount.
  useEffect(() => subscribeBanners(setBanners), []);
  // Must stay below the hooks, because React needs the same hooks to run on every render,
  // including those with no banners.
  if (banners.length === 0) return null;
  // Only the last three entries are drawn, in list order: of five, the third to the fifth. Earlier
  // ones stay in the state and come into view once later ones go. With "box-none" the tray itself
  // takes no touches, so the page stays usable around the banners.
  return (
    <View style={styles.tray} pointerEvents="box-none" testID="notificationTray">
      {banners.slice(-3).map((b) => (
        <View key={b.id} style={styles.banner}>
          <TouchableOpacity style={styles.body} onPress={() => openBanner(b.id)} testID="notificationTray.banner">
            <Text style={styles.title} numberOfLines={1}>
              {b.title}
            </Text>
            {b.body ? (
              <Text style={styles.text} numberOfLines={2}>
                {b.body}
              </Text>
            ) : null}
            {b.imageUrl ? (
              <Image source={{ uri: b.imageUrl }} style={styles.picture} resizeMode="cover" testID="notificationTray.banner.picture" />
            ) : null}
          </TouchableOpacity>
          <TouchableOpacity onPress={() => dismissBanner(b.id)} accessibilityLabel="Dismiss" style={styles.close}>
            <Icon name="close" color="#888" size={20} />
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

/**
 * The picture needs its fixed height, since an image loaded from an address has no layout size of
 * its own.
 */
const styles = StyleSheet.create({
  // Below the header's bar, so the bell and its badge stay in sight and in reach.
  tray: { position: 'absolute', top: HEADER_HEIGHT + 8, left: 8, right: 8, zIndex: 10000 },
  banner: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 8,
    marginBottom: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: APP_RED,
  },
  body: { flex: 1, padding: 10 },
  title: { fontWeight: '700', color: '#222' },
  text: { color: '#444', marginTop: 2 },
  picture: { height: 120, borderRadius: 4, marginTop: 6, backgroundColor: '#eee' },
  close: { padding: 10, justifyContent: 'center' },
});
