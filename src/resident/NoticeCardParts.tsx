// Pieces of the notice cards shared by the board and the suggestions.
import React, { useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { DialogCard } from '../shell/widgets/Dialogs';
import { Icon } from '../shell/widgets/Icon';
import { RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import type { Notice, NoticePhoto } from './noticeBoard';
import { NO_DATA } from './noticeLists';

/** The card's header: the owner at the left, the calendar and the first day at the right. */
export function NoticeCardHeader({ notice }: { notice: Notice }) {
  // The name may shrink and is cut to one line, so a long owner name ends in an ellipsis and the
  // calendar and day keep their room. `start_from` is printed exactly as the record holds it; no
  // date is parsed here.
  return (
    <View style={styles.header}>
      <Text style={styles.owner} numberOfLines={1}>
        {notice.owner_name}
      </Text>
      <View style={styles.day}>
        <Icon name="md-calendar" size={16} color="#757575" />
        <Text style={styles.dayText}>{notice.start_from}</Text>
      </View>
    </View>
  );
}

/** One picture, 100 × 100, with a spinner while it loads. */
export function PhotoTile({ url, onPress, testID }: { url: string; onPress: () => void; testID: string }) {
  // Starts as true so that the spinner is there from the first drawing, before the image reports
  // its load start. `onLoadEnd` follows a failed load as well as a finished one, so a picture that
  // cannot be fetched leaves the plain grey tile and not an endless spinner.
  const [loading, setLoading] = useState(true);
  return (
    <TouchableOpacity onPress={onPress} testID={testID} style={styles.photo}>
      <Image source={{ uri: url }} style={styles.photo} onLoadStart={() => setLoading(true)} onLoadEnd={() => setLoading(false)} resizeMode="cover" />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color="#e74c3c" /> : null}
    </TouchableOpacity>
  );
}

/** The horizontal strip of a record's pictures; a tap hands on the picture's position. */
export function PhotoStrip({ photos, onPress, testID }: { photos: NoticePhoto[] | undefined; onPress: (index: number) => void; testID: string }) {
  // A record may come without pictures; whatever is not an array counts as an empty strip.
  const list = Array.isArray(photos) ? photos : [];
  // The position is part of the key because one record may hold the same url twice. The same
  // position goes to `onPress`, so the caller can use it as an index into the array it passed in.
  return (
    <ScrollView horizontal style={styles.strip} testID={testID}>
      {list.map((p, i) => (
        <PhotoTile key={`${i}-${p.url}`} url={p.url} onPress={() => onPress(i)} testID={`${testID}.${i}`} />
      ))}
    </ScrollView>
  );
}

export function SmallButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.smallButton} testID={testID}>
      <Text style={styles.smallButtonText}>{text}</Text>
    </TouchableOpacity>
  );
}

/** A pull-to-refresh list of records; empty, it says "No data available" or why it could not load. */
export function NoticeList({ testID, data, renderItem, isLoading, onRefresh, failure, onScroll }: {
  testID: string;
  /**
   * Drawn in the order given; sorting and filtering are up to the caller.
   */
  data: Notice[];
  renderItem: (row: { item: Notice; index: number }) => ReactElement;
  /**
   * Turns the pull spinner and also holds back the empty text, so a first load does not claim that
   * there is nothing to show.
   */
  isLoading: boolean;
  onRefresh: () => void;
  /**
   * Shown here just when `data` is empty. A caller that keeps old rows after a failed load has to
   * show the text itself, as the pending screen does above its list.
   */
  failure: string | null;
  onScroll?: () => void;
}) {
  // Keys join id and position, so two rows with id 7 become "7-0" and "7-1" and do not clash. The
  // price is that a row which moves gets a new key and is mounted afresh, so state kept inside a
  // row does not survive a change of order.
  return (
    <FlatList
      testID={`${testID}.list`}
      data={data}
      keyExtractor={(n, i) => `${String(n.id)}-${i}`}
      renderItem={renderItem}
      onScroll={onScroll}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={onRefresh} />}
      ListEmptyComponent={
        isLoading ? null : (
          <Text style={noticeCardStyles.empty} testID={`${testID}.empty`}>
            {failure ?? NO_DATA}
          </Text>
        )
      }
      contentContainerStyle={styles.listContent}
    />
  );
}

/** A question about one record with "No" and "Yes". */
export function ConfirmDialog({ testID, title, message, onNo, onYes }: { testID: string; title: string; message: string; onNo: () => void; onYes: () => void }) {
  // It has no visibility flag: mounting it shows it. The caller must therefore stop rendering it
  // in both `onNo` and `onYes`.
  return (
    <DialogCard
      testID={testID}
      title={title}
      message={message}
      buttons={[
        { text: 'No', onPress: onNo },
        { text: 'Yes', onPress: onYes },
      ]}
    />
  );
}

/**
 * The keys match the prop names of `ConfirmDialog`, so the object can be spread straight into it;
 * renaming a key breaks that use.
 */
export const DELETE_NOTICE = { title: 'Delete Notice', message: 'Are you sure, you want to delete this notice?' } as const;

/**
 * Exported so that screens which draw their own cards look alike; `empty` serves the list above.
 */
export const noticeCardStyles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginHorizontal: 10, marginVertical: 6, borderRadius: 6, padding: 10, ...RAISED_CARD_SHADOW },
  title: { fontSize: 17, fontWeight: 'bold', color: '#212121', marginTop: 6 },
  label: { fontSize: 13, color: '#e74c3c', marginTop: 6 },
  text: { fontSize: 14, color: '#424242' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#616161', paddingHorizontal: 16 },
});

/**
 * `photo` styles both the touch target and the image in it. With its margin a tile takes 100 + 6 =
 * 106 across, the width the editor gives each of its photo cells. The large bottom padding of
 * `listContent` lets the last card be scrolled well up from the lower edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  owner: { fontSize: 15, fontWeight: 'bold', color: '#e74c3c', flexShrink: 1 },
  day: { flexDirection: 'row', alignItems: 'center' },
  dayText: { marginLeft: 4, color: '#757575' },
  strip: { marginTop: 8 },
  photo: { width: 100, height: 100, marginRight: 6, backgroundColor: '#eee' },
  smallButton: { borderWidth: 1, borderColor: '#e74c3c', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4, marginRight: 8 },
  smallButtonText: { color: '#e74c3c', fontSize: 13 },
  listContent: { paddingBottom: 120 },
});
