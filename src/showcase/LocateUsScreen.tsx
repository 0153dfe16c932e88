// The developer's address over a zoomable location picture of either project.
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ImageViewer } from '../platform/imageViewer';
import { linking } from '../platform/linking';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED } from '../shell/widgets/theme';
import { locationPicture } from './planLayout';
import { showcaseSettings } from './showcaseSettings';

/**
 * Draws the address, phone text and website link from `showcaseSettings` above a viewer holding a
 * single picture. `imageType`, which the dashboards' "Locate Us" tiles pass when they open the
 * scene, goes through `locationPicture` to choose that picture. Only the website line reacts to a
 * press, through `linking.openUrl`.
 */
export function LocateUsScreen({ imageType }: { imageType?: string }) {
  // The initializer runs when the screen mounts, so the viewer gets the same array on every
  // render, and a later change of `imageType` does not swap the picture.
  const [pictures] = useState(() => [{ url: locationPicture(imageType), props: {} }]);
  // Exactly the first two address lines are drawn, by index; a third entry would need its own Text
  // below.
  const { postalAddressLines, contactNumberText, websiteAddress } = showcaseSettings;
  return (
    <View style={styles.screen} testID="locateUs.screen">
      <ScreenHeader testID="locateUs.header" title="Locate Us" left="back" />
      <View style={styles.address}>
        <Text style={styles.line}>Morva Lakemont Varanel</Text>
        <Text style={styles.line}>{postalAddressLines[0]}</Text>
        <Text style={styles.line}>{postalAddressLines[1]}</Text>
        <Text style={styles.line}>{`Mob: ${contactNumberText}`}</Text>
        <TouchableOpacity onPress={() => linking.openUrl(websiteAddress)} testID="locateUs.website" accessibilityRole="link">
          <Text style={[styles.line, styles.link]}>Visit Our Official Website</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.picture}>
        <ImageViewer images={pictures} index={0} backgroundColor="#fff" testID="locateUs.viewer" />
      </View>
      <OfflineOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  address: { alignItems: 'center', paddingVertical: 12 },
  line: { fontWeight: 'bold', textAlign: 'center', color: '#222', marginVertical: 1 },
  link: { color: APP_RED, textDecorationLine: 'underline', marginTop: 6 },
  picture: { flex: 1, backgroundColor: '#fff' },
});
