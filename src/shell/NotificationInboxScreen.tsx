// The inbox of kept push messages, newest first. Opening it sets the unread count back to 0; a swipe
// deletes one entry, "Clear" all of them, and a tap opens the screen the message is about.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Image, PanResponder, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { presentId, storage } from '../platform/storage';
import { log } from '../platform/base/log';
import { sceneForNotification } from './notificationRouting';
import { runInInboxQueue } from './push/inboxQueue';
import { deleteShownEntry, readInbox, setCount, writeInbox, type StoredNotification } from './push/inboxStore';
import { open } from './router/router';
import type { SceneProps } from './router/sceneComponentTypes';
import { settings } from '../platform/base/settings';
import { ScreenHeader } from './widgets/ScreenHeader';
import { commonDefaultProps, getInterpolatedColor, startAnimationHelper } from './widgets/ShimmerHelpers';
import { APP_RED } from './widgets/theme';

/**
 * Sets three things at once: the width of the red button, the farthest a card slides (-80), and
 * the release point at half of it (-40). Changing it keeps the three in step.
 */
const DELETE_WIDTH = 80;

// A row's key, stable for the life of the screen, so a deleted row's place is not taken by an open
// row. Made when the row is first drawn, not for every stored entry.
const rowKeys = new WeakMap<StoredNotification, string>();
/**
 * Counts on for as long as the module is loaded, so opening the inbox again does not hand out a
 * number twice.
 */
let nextKey = 0;
/**
 * Looks the entry up by object identity, so two messages with the same text still get different
 * keys, and drawing the same object again gives the key it already has. The first entry asked for
 * gets "1", the next new one "2".
 */
const rowKey = (e: StoredNotification): string => {
  let key = rowKeys.get(e);
  if (key === undefined) {
    key = String((nextKey += 1));
    rowKeys.set(e, key);
  }
  return key;
};

/** A card that a swipe to the left slides off its "Delete" button. */
function SwipeRow({ onPress, onDelete, children, testID }: { onPress: () => void; onDelete: () => void; children: React.ReactNode; testID: string }) {
  // The card's horizontal offset, from 0 (closed) to -80 (open).
  const x = useRef(new Animated.Value(0)).current;
  // The position the card last came to rest in, which a drag is measured from. It is a ref because
  // the responder below is built once and would go on seeing the first value of a state variable.
  const isOpen = useRef(false);
  // In the browser the mouse button's release after a drag also counts as a press of the card.
  const dragEnded = useRef(false);
  // Records the new rest position before the slide starts, so a drag begun during the 150 ms
  // already counts from where the card is heading.
  const snap = useCallback(
    (toOpen: boolean) => {
      isOpen.current = toOpen;
      Animated.timing(x, { toValue: toOpen ? -DELETE_WIDTH : 0, duration: 150, useNativeDriver: false }).start();
    },
    [x],
  );
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Takes the touch over from the card's own press handling once it is clearly sideways. A
        // move of dx -12, dy 5 is taken; dx -12, dy 20 is left alone, so the list can still
        // scroll.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        // g.dx is the distance since the gesture began, so the rest position is added and the sum
        // held within -80 to 0. An open card dragged right by 30 stands at -80 + 30 = -50; a
        // closed one dragged right stays at 0.
        onPanResponderMove: (_e, g) =>
          x.setValue(Math.min(0, Math.max(-DELETE_WIDTH, (isOpen.current ? -DELETE_WIDTH : 0) + g.dx))),
        onPanResponderRelease: (_e, g) => {
          dragEnded.current = true;
          // Past the halfway point the card opens. A closed card pulled to -50 is below -40 and
          // opens; an open card pushed right by 50 ends at -30 and closes. Exactly -40 closes.
          snap((isOpen.current ? -DELETE_WIDTH : 0) + g.dx < -DELETE_WIDTH / 2);
        },
        // Another responder took the gesture, so the card goes back to its last rest position,
        // however far it had been dragged.
        onPanResponderTerminate: () => {
          dragEnded.current = true;
          snap(isOpen.current);
        },
      }),
    [x, snap],
  );
  return (
    <View style={styles.row} testID={testID}>
      <TouchableOpacity
        style={styles.deleteButton}
        onPress={() => {
          // Offset and flag are reset together, without an animation, before the caller is told to
          // delete.
          x.setValue(0);
          isOpen.current = false;
          onDelete();
        }}
        testID={`${testID}.delete`}
      >
        <Text style={styles.deleteText}>Delete</Text>
      </TouchableOpacity>
      <Animated.View style={{ transform: [{ translateX: x }] }} {...responder.panHandlers}>
        <TouchableOpacity
          activeOpacity={0.8}
          style={styles.card}
          onPressIn={() => {
            // A new press starts clean. Without this, a drag whose release brought no press would
            // leave the mark set and swallow the next real tap.
            dragEnded.current = false;
          }}
          onPress={() => {
            if (dragEnded.current) {
              dragEnded.current = false;
              return;
            }
            // On an open card a tap just closes it; the message is opened by a tap on a closed
            // card.
            if (isOpen.current) snap(false);
            else onPress();
          }}
          testID={`${testID}.card`}
        >
          {children}
        </TouchableOpacity>
      </Animated.View>
    </View>
  );
}

/**
 * The colour is handed in, so the cards drawn while loading share one animation and pulse in step.
 */
function PlaceholderCard({ color }: { color: Animated.AnimatedInterpolation<string> }) {
  return (
    <View style={[styles.card, styles.placeholderCard]} testID="myNotification.loading.card">
      <View style={styles.cardHeader}>
        <Animated.View style={[styles.bar100, { backgroundColor: color }]} />
        <Animated.View style={[styles.bar100, { backgroundColor: color }]} />
      </View>
      <View style={styles.rule} />
      <Animated.View style={[styles.bar300, { backgroundColor: color }]} />
    </View>
  );
}

/**
 * Loads the entries and looks up who is signed in side by side, so the list does not wait for the
 * user type or id. Deletes and clears change the screen first and then storage, through the inbox
 * queue.
 */
export function NotificationInboxScreen({ userId: openedWith }: SceneProps<{ userId?: string | 0 }>) {
  const animation = useRef(new Animated.Value(0)).current;
  // Stays '' until storage answers, and becomes null if nothing is stored; a tap before that
  // routes with ''.
  const [userType, setUserType] = useState<string | null>('');
  const [isLoading, setIsLoading] = useState(false);
  // The id the screen was opened with serves until a stored one is found; 0 means there is none.
  const [userId, setUserId] = useState<string | 0>(openedWith ?? 0);
  // The kept entries themselves, newest first: shown as read, while the stored list stays as it is.
  const [notificationList, setNotificationList] = useState<readonly StoredNotification[]>([]);
  // The empty-inbox picture waits for the first read, so it never flashes before the entries.
  const [listRead, setListRead] = useState(false);
  // The same list as notificationList, but current as soon as it is set, where the state variable
  // changes with the next render. Deletes read this one.
  const shown = useRef<readonly StoredNotification[]>([]);

  // Sets both copies of the list. Setting just one would make a row's position point at a
  // different entry in the other.
  const show = (next: readonly StoredNotification[]) => {
    shown.current = next;
    setNotificationList(next);
  };

  const startAnimation = useCallback(() => startAnimationHelper(animation, commonDefaultProps.animationDuration), [animation]);

  // Serves both the first load and pull-to-refresh; the placeholders replace the list while it
  // runs.
  const getNotification = useCallback(async () => {
    setIsLoading(true);
    // The store keeps the oldest entry first. Reversing a copy leaves the array that readInbox
    // returned in its own order.
    const next = [...(await readInbox())].reverse();
    show(next);
    setListRead(true);
    setIsLoading(false);
  }, []);

  /** Removes the entry at `position` of the shown list from what is stored now, keeping messages that came in since. */
  const deleteNotification = (position: number) => {
    // The position counts from the newest entry, as drawn, so it is not an index into the stored
    // list. A position with no entry does nothing.
    const target = shown.current[position];
    if (!target) return;
    // Filtering by position rather than by content keeps a second message with the same text.
    const rest = shown.current.filter((_, i) => i !== position);
    show(rest);
    // The row is already gone when this runs. A failed write is logged, and the row is not put
    // back.
    void runInInboxQueue(() => deleteShownEntry(target, rest)).catch((e) => log.error('inbox delete failed', String(e)));
  };

  const deleteAllNotification = () => {
    show([]);
    // Lets the empty picture appear after "Clear" even if no read has finished yet.
    setListRead(true);
    void runInInboxQueue(() => writeInbox([])).catch((e) => log.error('inbox clear failed', String(e)));
  };

  // A message that leads to no screen gives no target, and the tap then does nothing.
  const onPressFunction = (entry: StoredNotification) => {
    const target = sceneForNotification(entry.data, userType, userId);
    if (target) open(target.key, target.params);
  };

  useEffect(() => {
    let live = true;
    startAnimation();
    void getNotification();
    (async () => {
      const type = await storage.getItem('user_type');
      if (live) setUserType(type);
      // Not tied to `live`: the unread count is reset even if the screen was closed while the user
      // type was being read.
      await runInInboxQueue(() => setCount(0));
      const ids = await storage.multiGet(['uid', 'employe_uid'] as const);
      // employe_uid wins over uid when both are present. With neither, the id from the opening
      // params stays.
      const stored = presentId(ids.employe_uid) ?? presentId(ids.uid);
      if (live && stored) setUserId(stored);
    })().catch((e) => log.error('inbox start failed', String(e)));
    return () => {
      live = false;
      animation.stopAnimation();
    };
  }, [animation, getNotification, startAnimation]);

  const pulse = getInterpolatedColor(animation, commonDefaultProps.primaryColor, commonDefaultProps.secondaryColor);

  return (
    <View style={styles.frame} testID="myNotification.screen">
      <ScreenHeader
        title="My Notification"
        left="back"
        actions={[{ label: 'Clear', onPress: deleteAllNotification, testID: 'myNotification.header.clear' }]}
        testID="myNotification.header"
      />
      {isLoading ? (
        <View testID="myNotification.loading">
          {[0, 1, 2, 3].map((i) => (
            <PlaceholderCard key={i} color={pulse} />
          ))}
        </View>
      ) : (
        <FlatList
          testID="myNotification.list"
          data={notificationList}
          keyExtractor={rowKey}
          // A small window: a long inbox draws a few screens of rows, so a delete redraws few.
          windowSize={5}
          refreshControl={<RefreshControl refreshing={false} onRefresh={getNotification} />}
          contentContainerStyle={notificationList.length === 0 ? styles.emptyContent : undefined}
          ListEmptyComponent={
            listRead ? (
              <Image source={{ uri: settings.inboxEmptyImageUrl }} style={styles.empty} resizeMode="contain" testID="myNotification.empty" />
            ) : null
          }
          renderItem={({ item, index }) => (
            <SwipeRow testID={`myNotification.entry.${index}`} onPress={() => onPressFunction(item)} onDelete={() => deleteNotification(index)}>
              <View style={styles.cardHeader}>
                <Text style={styles.entryTitle} testID={`myNotification.entry.${index}.title`}>
                  {item.title}
                </Text>
                <Text style={styles.entryDate} testID={`myNotification.entry.${index}.date`}>
                  {item.date}
                </Text>
              </View>
              <View style={styles.rule} />
              <Text style={styles.entryValue} testID={`myNotification.entry.${index}.value`}>
                {item.value}
              </Text>
            </SwipeRow>
          )}
        />
      )}
    </View>
  );
}

/**
 * The row is red and clips its content. The button is pinned to its right edge and drawn before
 * the white card, so the card hides it until it slides left.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#f2f2f2' },
  row: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, overflow: 'hidden', backgroundColor: APP_RED },
  deleteButton: { position: 'absolute', top: 0, bottom: 0, right: 0, width: DELETE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#fff', fontWeight: '600' },
  card: { backgroundColor: '#fff', padding: 12 },
  placeholderCard: { marginHorizontal: 10, marginTop: 10, borderRadius: 6 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rule: { height: 1, backgroundColor: '#ddd', marginVertical: 8 },
  entryTitle: { fontSize: 15, color: '#222', flexShrink: 1, marginRight: 8 },
  entryDate: { fontSize: 14, color: 'grey' },
  entryValue: { fontSize: 14, color: '#444' },
  bar100: { width: 100, height: 20, borderRadius: 3 },
  bar300: { width: 300, maxWidth: '100%', height: 15, borderRadius: 3 },
  emptyContent: { flexGrow: 1 },
  empty: { height: 400, width: '100%', marginTop: 40 },
});
