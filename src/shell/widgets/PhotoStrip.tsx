// A horizontal strip of photos, 100 × 100 each with a spinner until drawn; it scrolls to its end
// whenever its content grows or shrinks. With `onRemove` each photo has a small grey round button
// with a white cross at its top-left corner that removes the photo at that position.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from './Icon';

interface Props {
  testID: string;
  /** Addresses or data URLs, in order. */
  photos: readonly string[];
  onRemove?: (index: number) => void;
  onPress?: (index: number) => void;
}

function Photo({ uri, testID }: { uri: string; testID: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.photo}>
      <Image source={{ uri }} style={styles.photo} onLoadEnd={() => setLoading(false)} testID={testID} />
      {loading ? <ActivityIndicator style={styles.spinner} /> : null}
    </View>
  );
}

export function PhotoStrip({ testID, photos, onRemove, onPress }: Props) {
  const scroll = useRef<ScrollView>(null);
  return (
    <ScrollView
      horizontal
      ref={scroll}
      onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      testID={testID}
      contentContainerStyle={styles.strip}
    >
      {photos.map((uri, index) => (
        <View key={`${index}-${uri.length}`} style={styles.cell}>
          {onPress ? (
            <TouchableOpacity onPress={() => onPress(index)} testID={`${testID}.photo.${index}`}>
              <Photo uri={uri} testID={`${testID}.image.${index}`} />
            </TouchableOpacity>
          ) : (
            <Photo uri={uri} testID={`${testID}.image.${index}`} />
          )}
          {onRemove ? (
            <TouchableOpacity style={styles.remove} onPress={() => onRemove(index)} accessibilityLabel="Remove photo" testID={`${testID}.remove.${index}`}>
              <Icon name="close" size={14} color="#fff" />
            </TouchableOpacity>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 6 },
  cell: { marginRight: 8 },
  photo: { width: 100, height: 100, borderRadius: 4, backgroundColor: '#eee' },
  spinner: { position: 'absolute', top: 40, left: 40 },
  remove: { position: 'absolute', top: 2, left: 2, width: 22, height: 22, borderRadius: 11, backgroundColor: 'grey', alignItems: 'center', justifyContent: 'center' },
});
