// A horizontal strip of days under the visible month, paged five days at a time by its chevrons.
import dayjs from 'dayjs';
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, TouchableOpacity, View, type ViewToken } from 'react-native';
import { Icon } from '../shell/widgets/Icon';
import { APP_RED } from '../shell/widgets/theme';
import { captionFor, dayLayout, DAY_CELL_WIDTH, getDates, indexAtOffset, pageBack, pageForward, type ScrollTarget } from './dateStrip';

/**
 * The two counts default to 0 days before and 360 days after. A missing currentDate means the
 * moment the strip mounts.
 */
export interface DateStripProps {
  currentDate?: Date;
  showDaysBeforeCurrent?: number;
  showDaysAfterCurrent?: number;
  onSelectDate?: (date: Date) => void;
  testID?: string;
}

/** Works out the days once and keeps the selection; tells the owner of every pick. */
export function DateStrip({ currentDate, showDaysBeforeCurrent = 0, showDaysAfterCurrent = 360, onSelectDate, testID = 'dateStrip' }: DateStripProps) {
  // The lazy initialiser runs on the first render only, so a later change to currentDate or to
  // either count does not rebuild the days. An owner that needs another range has to remount the
  // strip, for instance with a new key.
  const [dates] = useState(() => getDates(currentDate ?? new Date(), showDaysBeforeCurrent, showDaysAfterCurrent));
  // The selection is a position in dates, not a date. With the default 0 the first cell starts
  // active; with showDaysBeforeCurrent at 3 the fourth one does. The owner is not told of this
  // starting selection, since onSelectDate is called on a press alone.
  const [currentDateIndex, setCurrentDateIndex] = useState(showDaysBeforeCurrent);

  // Moves the highlight first, then hands the owner the Date at the same position. It is the very
  // object held in dates, so an owner that mutates it would change the strip as well.
  const onSelectDay = (position: number) => {
    setCurrentDateIndex(position);
    onSelectDate?.(dates[position]);
  };

  return <DateStripDays dates={dates} currentDateIndex={currentDateIndex} onSelectDay={onSelectDay} testID={testID} />;
}

interface DateStripDaysProps {
  dates: Date[];
  currentDateIndex: number;
  onSelectDay: (position: number) => void;
  testID: string;
}

/**
 * Draws the strip for a selection held by its parent. What it keeps itself is the caption and the
 * paging position, and neither of them changes which day is picked.
 */
export function DateStripDays({ dates, currentDateIndex, onSelectDay, testID }: DateStripDaysProps) {
  // Holds the caption text, not the picked day. It stays blank until the list first reports its
  // visible cells, and the caption's minHeight keeps the row from jumping when the text arrives.
  const [selectedDate, setSelectedDate] = useState('');
  // Position the next chevron press pages from. It is a ref because nothing drawn depends on it,
  // so updating it needs no render. Both the chevrons and a finished scroll write it.
  const index = useRef(0);
  const list = useRef<FlatList<Date>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Turns a paging result into a list call. The two ends are named rather than given as offsets,
  // so the last page can rest against the true end of the content whatever the width of the list.
  const scrollTo = (to: ScrollTarget) => {
    if (to === 'start') list.current?.scrollToOffset({ offset: 0, animated: true });
    else if (to === 'end') list.current?.scrollToEnd({ animated: true });
    else list.current?.scrollToOffset({ offset: to.offset, animated: true });
  };

  // The index is moved before the animation starts, so a second quick press pages on from the new
  // place instead of repeating the first move.
  const updateSectionLow = () => {
    const move = pageBack(index.current);
    index.current = move.index;
    scrollTo(move.to);
  };

  // Mirror of updateSectionLow. The number of days goes in as well, because moving forward has to
  // know where the list stops.
  const updateSectionHigh = () => {
    const move = pageForward(index.current, dates.length);
    index.current = move.index;
    scrollTo(move.to);
  };

  // Brings the paging index back in line after the list was scrolled by hand. Without it a chevron
  // would page from where the last press left off, not from the days on screen.
  const scroll = (offset: number) => {
    index.current = indexAtOffset(offset);
  };

  // The list insists on one handler for its whole life.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken<Date>[] }) => {
    // The report can be empty. Returning keeps the last caption, and reading the first item of an
    // empty array would throw.
    if (viewableItems.length === 0) return;
    const first = viewableItems[0].item;
    const last = viewableItems[viewableItems.length - 1].item;
    // The caption is built from the first and last days in view, so it follows scrolling and not
    // the selection. This closure dates from the first render, which is harmless here because a
    // state setter keeps its identity.
    setSelectedDate(captionFor(first, last));
  }).current;
  // A day counts as in view once at least half of its cell shows. The object is held in a ref
  // because FlatList also refuses a viewabilityConfig that changes between renders.
  const viewabilityConfig = useRef({ itemVisiblePercentThreshold: 50 }).current;

  // Browsers report no fling end: take the offset once scrolling has paused.
  const onScroll = (offset: number) => {
    // Elsewhere onMomentumScrollEnd delivers the final offset, so the timer is not needed.
    if (Platform.OS !== 'web') return;
    // Each event restarts the wait. With events at 0, 100 and 200 ms, the timer fires at 350 ms
    // with the last offset. The 150 ms wait has to stay longer than the list's scrollEventThrottle
    // of 100, or it could fire in the middle of a scroll.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => scroll(offset), 150);
  };

  // The callback changes with the selection so that cells get a fresh isActive. The data array
  // stays the same when a day is picked, which is why extraData carries the index too.
  const renderItem = useCallback(
    ({ item, index: position }: { item: Date; index: number }) => (
      <DateStripDayCell date={item} index={position} isActive={position === currentDateIndex} onPress={onSelectDay} testID={testID} />
    ),
    [currentDateIndex, onSelectDay, testID],
  );

  return (
    <View style={styles.frame} testID={testID}>
      <Text style={styles.caption} testID={`${testID}.caption`}>
        {selectedDate}
      </Text>
      <View style={styles.row}>
        <TouchableOpacity onPress={updateSectionLow} style={styles.chevron} accessibilityLabel="Earlier days" testID={`${testID}.back`}>
          <Icon name="chevron-back" size={26} color={CHEVRON} />
        </TouchableOpacity>
        <FlatList
          ref={list}
          horizontal
          data={dates}
          keyExtractor={(d) => String(d.getTime())}
          renderItem={renderItem}
          extraData={currentDateIndex}
          getItemLayout={(_, position) => dayLayout(position)}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={viewabilityConfig}
          onMomentumScrollEnd={(e) => scroll(e.nativeEvent.contentOffset.x)}
          onScroll={(e) => onScroll(e.nativeEvent.contentOffset.x)}
          scrollEventThrottle={100}
          showsHorizontalScrollIndicator={false}
          style={styles.list}
        />
        <TouchableOpacity onPress={updateSectionHigh} style={styles.chevron} accessibilityLabel="Later days" testID={`${testID}.forward`}>
          <Icon name="chevron-forward" size={26} color={CHEVRON} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

interface DayCellProps {
  date: Date;
  index: number;
  isActive: boolean;
  onPress: (position: number) => void;
  testID: string;
}

/** One day of the strip; the active one is filled. */
export function DateStripDayCell({ date, index, isActive, onPress, testID }: DayCellProps) {
  // dayjs formats in the device's local time zone, so the weekday, number and month shown are the
  // local ones for this Date.
  const day = dayjs(date);
  return (
    <TouchableOpacity
      onPress={() => onPress(index)}
      style={[styles.cell, isActive && styles.cellActive]}
      accessibilityRole="button"
      accessibilityState={{ selected: isActive }}
      accessibilityLabel={day.format('dddd D MMMM YYYY')}
      testID={`${testID}.day.${index}`}
    >
      <Text style={[styles.weekday, isActive && styles.textActive]}>{day.format('ddd')}</Text>
      <Text style={[styles.dayNumber, isActive && styles.textActive]}>{day.format('D')}</Text>
      <Text style={[styles.month, isActive && styles.textActive]}>{day.format('MMM')}</Text>
    </TouchableOpacity>
  );
}

const CHEVRON = '#000';

/**
 * A cell takes DAY_CELL_WIDTH plus a margin of 1 along the list. getItemLayout replaces measuring,
 * so a change to either width or margin needs dayLayout to follow, or scrolling and visibility
 * would drift from what is drawn.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: '#fff', paddingVertical: 6 },
  caption: { textAlign: 'center', fontSize: 20, color: '#000', minHeight: 26 },
  row: { flexDirection: 'row', alignItems: 'center' },
  chevron: { paddingHorizontal: 8, paddingVertical: 16 },
  list: { flex: 1 },
  cell: {
    width: DAY_CELL_WIDTH,
    marginRight: 1,
    paddingVertical: 6,
    alignItems: 'center',
    borderRadius: 6,
  },
  cellActive: { backgroundColor: APP_RED },
  weekday: { fontSize: 12, color: '#555' },
  dayNumber: { fontSize: 20, fontWeight: '700', color: '#222' },
  month: { fontSize: 11, color: '#555' },
  textActive: { color: '#fff' },
});
