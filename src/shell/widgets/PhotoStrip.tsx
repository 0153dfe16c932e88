// A horizontal strip of photos, 100 × 100 each with a spinner until drawn; it scrolls to its end
// whenever its content grows or shrinks. With `onRemove` each photo has a small round button with a
// cross at its top-left corner that removes the photo at that position: grey with a white cross, or
// white with a dark one (`removeButton` "white").
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from './Icon';
import { APP_RED, RAISED_CARD_SHADOW } from './theme';

interface Props {
  testID: string;
  /** Addresses or data URLs, in order. */
  photos: readonly string[];
  onRemove?: (index: number) => void;
  onPress?: (index: number) => void;
  removeButton?: 'grey' | 'white';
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

export function PhotoStrip({ testID, photos, onRemove, onPress, removeButton = 'grey' }: Props) {
  const white = removeButton === 'white';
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
            <TouchableOpacity style={white ? styles.removeWhite : styles.remove} onPress={() => onRemove(index)} accessibilityLabel="Remove photo" testID={`${testID}.remove.${index}`}>
              <Icon name="close" size={white ? 20 : 14} color={white ? '#212121' : '#fff'} />
            </TouchableOpacity>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** The "Upload Photos:" box of a form: its "Add" button (camera icon, id `<testID>.add`) over the strip. */
export function PhotoBox({ testID, photos, onAdd, onRemove }: { testID: string; photos: readonly string[]; onAdd: () => void; onRemove?: (index: number) => void }) {
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Text style={styles.label}>Upload Photos:</Text>
        <TouchableOpacity style={styles.add} onPress={onAdd} testID={`${testID}.add`}>
          <Icon name="camera" size={18} color="#fff" />
          <Text style={styles.addText}>Add</Text>
        </TouchableOpacity>
      </View>
      <PhotoStrip testID={testID} photos={photos} onRemove={onRemove} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 10, marginVertical: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, color: '#333' },
  add: { flexDirection: 'row', alignItems: 'center', backgroundColor: APP_RED, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  addText: { color: '#fff', marginLeft: 6 },
  strip: { paddingVertical: 6 },
  cell: { marginRight: 8 },
  photo: { width: 100, height: 100, borderRadius: 4, backgroundColor: '#eee' },
  spinner: { position: 'absolute', top: 40, left: 40 },
  remove: { position: 'absolute', top: 2, left: 2, width: 22, height: 22, borderRadius: 11, backgroundColor: 'grey', alignItems: 'center', justifyContent: 'center' },
  removeWhite: { position: 'absolute', top: 2, left: 2, width: 30, height: 30, borderRadius: 15, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', ...RAISED_CARD_SHADOW },
});
