// The two projects' pictures, each opening its home; with `isBack` a strip below goes back to the drawer.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { open, reset } from '../shell/router/router';
import { Icon } from '../shell/widgets/Icon';

/**
 * Stacks two project pictures across the full window width, and a press on either opens that
 * project's home scene. The guest home embeds it as a page without `isBack`, so there the back
 * strip is absent. The paths are literals because Metro resolves `require` of an image while
 * bundling.
 */
const sunRidgePicture = require('../images/sunridge_project.png');
const lakemontPicture = require('../images/lakemont_project.png');

export function ProjectsChooser({ isBack }: { isBack?: boolean }) {
  const { width, height } = useWindowDimensions();
  // Each picture takes two fifths of the window height: at 800 that is 320 each and 640 together,
  // with the 100 high strip added below when shown.
  const frame = { width, height: (height * 2) / 5 };
  return (
    <View style={styles.screen} testID="guestDashboard.screen">
      <TouchableOpacity onPress={() => open('sunRidgeHome')} testID="guestDashboard.sunRidge" accessibilityRole="button">
        <Image source={sunRidgePicture} style={frame} resizeMode="cover" />
      </TouchableOpacity>
      <TouchableOpacity onPress={() => open('lakemontHome')} testID="guestDashboard.lakemont" accessibilityRole="button">
        <Image source={lakemontPicture} style={frame} resizeMode="stretch" />
      </TouchableOpacity>
      {isBack === true ? (
        <View style={styles.strip}>
          <TouchableOpacity onPress={() => reset('drawer')} testID="guestDashboard.back" accessibilityLabel="Back" style={styles.back}>
            <Icon name="arrow-back" size={28} color="#333" />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  strip: { height: 100, justifyContent: 'center', paddingLeft: 16 },
  back: { padding: 8 },
});
