// The society section's entry: one card that opens the notice board.
import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { storage } from '../platform/storage';
import { open } from '../shell/router/router';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { TopBar } from '../shell/widgets/TopBar';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';

/**
 * The bundler resolves require when the app is built, so the path has to stay a literal string.
 */
const noticeboardimage = require('../images/noticeboardimage.png');

/**
 * The id is kept in a ref because nothing drawn depends on it: the press handler reads it at the
 * moment of the tap, and its arrival causes no new render. A tap before the read has ended opens
 * the notice board with an empty userId.
 */
export function SocietyDashboardScreen() {
  // Empty until the stored id has been read.
  const userId = useRef<string>('');

  useEffect(() => {
    let live = true;
    // A rejected read is swallowed on purpose of the flow here: the ref keeps its empty string and
    // the card still opens the notice board.
    storage
      .getItem('uid')
      .then((uid) => {
        // With no stored id the value becomes '' and not null, so the notice board is handed a
        // string in either case.
        if (live) userId.current = uid ?? '';
      })
      .catch(() => undefined);
    // After unmounting, a read that ends late no longer writes to the ref.
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="societyDashboard.screen">
      <TopBar title="Society" />
      <OfflineOverlay />
      <View style={styles.body}>
        <TouchableOpacity style={styles.card} onPress={() => open('noticeBoard', { isDrawer: true, userId: userId.current })} testID="societyDashboard.noticeBoard">
          <Image source={noticeboardimage} style={styles.picture} resizeMode="cover" />
          <View style={styles.caption}>
            <Text style={styles.captionText}> Notice Board </Text>
            <Icon name="md-chevron-forward" size={22} color="#e74c3c" />
          </View>
        </TouchableOpacity>
      </View>
      <FloatingBackButton />
    </View>
  );
}

/**
 * overflow 'hidden' on the card clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  card: { margin: 10, backgroundColor: '#fff', borderRadius: 6, overflow: 'hidden', ...RAISED_CARD_SHADOW },
  picture: { width: '100%', height: 200 },
  caption: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 14 },
  captionText: { fontSize: 18, color: '#212121' },
});
