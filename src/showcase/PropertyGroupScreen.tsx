// One catalogue group under a banner; each card fades in after the one before it.
import React, { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { open } from '../shell/router/router';
import { BlurredBackground } from '../shell/widgets/BlurredBackground';
import { FadeInView } from '../shell/widgets/FadeInView';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { fadeDelay, groupLines, type GroupLine } from './propertyGroup';
import { BANNER_LOCALITY, type PropertyEntry } from './showcaseContent';

/**
 * Shows the entries it is given as a list of cards, with the banner as the list's header so that
 * it scrolls away with them. `groupLines` turns each entry and the group's `action` into typed
 * lines, and Line draws each one by its kind. `fadeDelay` sets a card's wait from its position in
 * the list. Pressing a card opens the details scene with that entry and this screen's title.
 */
export function PropertyGroupScreen({ title, header, action, propertyList }: { title?: string; header?: string; action?: number; propertyList?: PropertyEntry[] }) {
  // Taken when the scene is created; later parameter changes do not reach them.
  const [shownAction] = useState(() => action);
  // Anything but an array becomes an empty list, which leaves the banner alone on the page. The
  // state has no setter, so the order stays fixed and the index is enough as a row key.
  const [list] = useState(() => (Array.isArray(propertyList) ? propertyList : []));
  return (
    <View style={styles.screen} testID="propertiesView.screen">
      <ScreenHeader testID="propertiesView.header" title={title ?? ''} left="back" />
      <FlatList
        data={list}
        keyExtractor={(_e, i) => String(i)}
        ListHeaderComponent={
          <View style={styles.banner}>
            <BlurredBackground>
              <View style={styles.bannerShade}>
                <Text style={styles.bannerText} testID="propertiesView.banner">
                  {header ?? ''}
                </Text>
                <Text style={styles.locality}>{BANNER_LOCALITY}</Text>
              </View>
            </BlurredBackground>
          </View>
        }
        renderItem={({ item, index }) => (
          <FadeInView delay={fadeDelay(index)}>
            <TouchableOpacity
              style={styles.card}
              onPress={() => open('propertiesDetails', { item, title: title ?? '' })}
              testID={`propertiesView.card.${index}`}
              accessibilityRole="button"
            >
              <Image source={{ uri: item.image?.[0]?.url }} style={styles.picture} resizeMode="cover" />
              <View style={styles.lines}>
                {groupLines(item, shownAction ?? 0).map((line, i) => (
                  <Line key={i} line={line} testID={`propertiesView.card.${index}.line.${i}`} />
                ))}
              </View>
            </TouchableOpacity>
          </FadeInView>
        )}
      />
      <OfflineOverlay />
    </View>
  );
}

/**
 * Draws one line of a card according to `line.kind`. The switch has no default, so a new kind in
 * GroupLine needs a case here before it shows.
 */
function Line({ line, testID }: { line: GroupLine; testID: string }) {
  switch (line.kind) {
    // Carries a value with no label and no separator.
    case 'bare':
      return <Text testID={testID}>{line.value}</Text>;
    // Label and value form one string, so both get the bold price style.
    case 'price':
      return (
        <Text style={styles.price} testID={testID}>
          {`${line.label} : ${line.value}`}
        </Text>
      );
    // The two kinds differ only in length: `single` is cut with an ellipsis after one line, while
    // `labelled` wraps. The grey label is nested in the same Text, so the value runs on directly
    // after it: label "Size" and value "900" read as "Size : 900".
    case 'single':
    case 'labelled':
      return (
        <Text numberOfLines={line.kind === 'single' ? 1 : undefined} ellipsizeMode="tail" testID={testID}>
          <Text style={styles.grey}>{`${line.label} : `}</Text>
          {line.value}
        </Text>
      );
  }
}

/**
 * In `card`, `marginBottom: 0` overrides the bottom side of `margin: 8`. React Native does not
 * collapse margins, so without it the gap between two cards would be 16 and not 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  banner: { height: 150 },
  bannerShade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  bannerText: { color: '#fff', fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  locality: { position: 'absolute', left: 10, bottom: 8, color: '#fff' },
  card: { flexDirection: 'row', backgroundColor: '#fff', margin: 8, marginBottom: 0, borderRadius: 6, padding: 8, ...RAISED_CARD_SHADOW },
  picture: { width: 110, height: 110, borderRadius: 4 },
  lines: { flex: 1, marginLeft: 10 },
  grey: { color: '#888' },
  price: { fontWeight: 'bold', marginTop: 6 },
});
