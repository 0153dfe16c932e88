import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { notifications } from '../../platform/notifications';
import { presentId, storage } from '../../platform/storage';
import { ApiConstants } from '../ApiConstants';
import { events } from '../events';
import { readCount, wholeCount } from '../push/inboxStore';
import { open } from '../router/router';
import { Icon } from './Icon';
import { HeaderButton, ScreenHeader } from './ScreenHeader';

const DEMO_MARK = 'vivovovudidodirov';
export const isDemoDeployment = (baseAddress: string) => baseAddress.includes(DEMO_MARK);

/** The header of the drawer screens: menu, title, the demo label, and the bell with the unread count. */
export function TopBar({ title }: { title: string }) {
  const [userId, setUserId] = useState<string | 0>(0);
  const [count, setCount] = useState(0);
  const [showText, setShowText] = useState(true);
  const demo = isDemoDeployment(ApiConstants.APP_USE_IN.NAME);

  // Only a demonstration deployment blinks its label; elsewhere no timer re-draws the header.
  useEffect(() => {
    if (!demo) return undefined;
    const timer = setInterval(() => setShowText((s) => !s), 1000);
    return () => clearInterval(timer);
  }, [demo]);

  useEffect(() => {
    let live = true;
    let unsubscribe = () => {};
    // An event that comes while the stored count is being read is newer than what the read gives.
    let heard = false;
    (async () => {
      const ids = await storage.multiGet(['uid', 'employe_uid'] as const);
      if (!live) return;
      setUserId(presentId(ids.employe_uid) ?? presentId(ids.uid) ?? 0);
      unsubscribe = events.on('notificationCount', (n) => {
        heard = true;
        setCount(wholeCount(n));
      });
      const stored = await readCount();
      if (live && !heard) setCount(stored);
    })().catch(() => undefined);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const onBell = async () => {
    await notifications.removeAll().catch(() => undefined);
    open('myNotification', { userId });
  };

  return (
    <ScreenHeader
      testID="topBar"
      title={title}
      left="menu"
      titleInset={Platform.OS === 'ios' ? 30 : undefined}
      afterTitle={demo ? <Text style={styles.demo}>{showText ? 'DEMO APP' : ' '}</Text> : null}
      right={
        <HeaderButton label="Notifications" onPress={onBell} testID="topBar.bell">
          <Icon name="notifications-outline" color="#fff" size={26} testID="topBar.bell.icon" />
          {count !== 0 ? (
            <View style={styles.badge} testID="topBar.badge">
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : null}
        </HeaderButton>
      }
    />
  );
}

const styles = StyleSheet.create({
  demo: { color: 'orange', fontSize: 20, marginLeft: 20 },
  // On the bell's top right corner, 5 points beyond it; a count of more digits widens the circle into a pill.
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 3,
    borderRadius: 10,
    backgroundColor: 'orange',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 15, lineHeight: 18, textAlign: 'center' },
});
