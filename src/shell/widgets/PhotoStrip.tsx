// A row of picked photos that scrolls sideways and keeps its end in view as photos come and go:
// a tap on a photo opens it, the small round cross at its top left corner removes it.
import React, { useRef } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from './Icon';

export interface StripPhoto {
  url: string;
}

interface PhotoStripProps {
  photos: readonly StripPhoto[];
  onOpen: (index: number) => void;
  /** Without it the photos cannot be removed. */
  onRemove?: (index: number) => void;
  /** Keep the row's end in view as it grows (a strip being filled); off for a strip only shown. */
  followEnd?: boolean;
  testID: string;
}

export function PhotoStrip({ photos, onOpen, onRemove, followEnd = true, testID }: PhotoStripProps) {
  const row = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={row}
      horizontal
      style={styles.row}
      onContentSizeChange={() => followEnd && row.current?.scrollToEnd({ animated: true })}
      testID={testID}
    >
      {photos.map((photo, i) => (
        <View key={`${i}:${photo.url.length}`} style={styles.cell}>
          <TouchableOpacity onPress={() => onOpen(i)} testID={`${testID}.${i}`}>
            <Image source={{ uri: photo.url }} style={styles.photo} />
          </TouchableOpacity>
          {onRemove ? (
            <TouchableOpacity style={styles.remove} onPress={() => onRemove(i)} accessibilityLabel="Remove photo" testID={`${testID}.${i}.remove`}>
              <Icon name="md-close" size={18} color="#212121" />
            </TouchableOpacity>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginTop: 8 },
  cell: { marginRight: 8, paddingTop: 6, paddingLeft: 6 },
  photo: { width: 100, height: 100, borderRadius: 4, backgroundColor: '#eee' },
  remove: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
});
