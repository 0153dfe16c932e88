// The developer's videos: one embedded page per address, each loading on its own.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { WaitingPage } from './ShowcaseParts';
import { showcaseSettings } from './showcaseSettings';

/**
 * The position in the settings list serves as React key and as the number in each testID, so
 * `videoList.video.3` is the fourth address. The overlay is the last child because later siblings
 * are drawn over earlier ones.
 */
export function VideoListScreen() {
  return (
    <View style={styles.screen} testID="videoList.screen">
      <ScreenHeader testID="videoList.header" title="Videos" left="back" />
      <ScrollView contentContainerStyle={styles.list}>
        {showcaseSettings.videoListAddresses.map((url, i) => (
          <View key={i} style={styles.card}>
            <WaitingPage url={url} testID={`videoList.video.${i}`} style={styles.video} />
          </View>
        ))}
      </ScrollView>
      <OfflineOverlay />
    </View>
  );
}

/**
 * `video` needs a fixed height, since content of a scroll view has no bounded height to fill.
 * `overflow: 'hidden'` clips the page to the card's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  list: { padding: 8 },
  card: { backgroundColor: '#fff', borderRadius: 6, marginBottom: 8, overflow: 'hidden', ...RAISED_CARD_SHADOW },
  video: { height: 150 },
});
