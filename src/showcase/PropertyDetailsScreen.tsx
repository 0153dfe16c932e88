// One catalogue entry in full: its pictures, every pair of its data, a call, a price enquiry and the walk-throughs.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ApiConstants } from '../shell/ApiConstants';
import { open } from '../shell/router/router';
import { PictureSlider } from '../shell/widgets/PictureSlider';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { projectwalk } from './projectPages';
import { CallButton, Footer, FooterButton } from './ShowcaseParts';
import type { PropertyEntry } from './showcaseContent';

// The property's own walk-through is the project's video too.
const propertywalk = projectwalk;

/**
 * Both props are optional. Opened without an item, the screen still draws its header, an empty
 * card and the footer, whose buttons do not depend on the entry. The guest home passes the title
 * "Details", and the group screen passes its own title.
 */
export function PropertyDetailsScreen({ item, title }: { item?: PropertyEntry; title?: string }) {
  // Fixed when the scene opens.
  const [entry] = useState(() => item);
  // A missing title becomes empty text, so the header is always given a string.
  const [heading] = useState(() => title ?? '');
  // Covers a missing entry and an `image` that is not an array in one test: `entry?.image` is
  // undefined for the first, and both give the slider an empty list.
  const pictures = Array.isArray(entry?.image) ? entry.image : [];
  // The pairs are drawn in stored order with nothing filtered out. A label may occur twice, which
  // is why the row key adds the position: two "Size" pairs become `Size-0` and `Size-1`, where the
  // label alone would clash.
  const pairs = Array.isArray(entry?.data) ? entry.data : [];
  return (
    <View style={styles.screen} testID="propertiesDetails.screen">
      <ScreenHeader testID="propertiesDetails.header" title={heading} left="back" right={<CallButton testID="propertiesDetails.call" />} />
      <ScrollView style={styles.page}>
        <PictureSlider pictures={pictures} height={200} testID="propertiesDetails.slider" />
        <View style={styles.card}>
          {pairs.map(([label, value], i) => (
            <View key={`${label}-${i}`} style={styles.row} testID={`propertiesDetails.row.${i}`}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.dash}>-</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <Footer>
        <FooterButton picture={ApiConstants.ICON.PROPERTIES} caption="Ask For Price" onPress={() => open('contactUs')} testID="propertiesDetails.askForPrice" />
        <FooterButton picture={ApiConstants.ICON.VIDEO_ICON} caption="Project Walkthrough" onPress={projectwalk} testID="propertiesDetails.projectWalkthrough" />
        <FooterButton picture={ApiConstants.ICON.VIDEO_ICON} caption="Property Walkthrough" onPress={propertywalk} testID="propertiesDetails.propertyWalkthrough" />
      </Footer>
    </View>
  );
}

/**
 * Labels and dashes have fixed widths, 130 and 16, so the values line up in a column and long ones
 * wrap within it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  page: { flex: 1 },
  card: { backgroundColor: '#fff', margin: 10, borderRadius: 6, padding: 10, ...RAISED_CARD_SHADOW },
  row: { flexDirection: 'row', paddingVertical: 5, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  label: { width: 130, color: '#888' },
  dash: { width: 16, color: '#888' },
  value: { flex: 1, color: '#000' },
});
