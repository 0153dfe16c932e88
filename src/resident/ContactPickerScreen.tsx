// The residents to write to: one pick opens a conversation, several picks make a group.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ApiConstants } from '../shell/ApiConstants';
import { listFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { serverCall } from '../shell/serverCall';
import { HeaderButton, ScreenHeader } from '../shell/widgets/ScreenHeader';
import { Icon } from '../shell/widgets/Icon';
import { commonDefaultProps, getInterpolatedColor, startAnimationHelper } from '../shell/widgets/ShimmerHelpers';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { dropDownRows } from '../shell/dropDownRows';
import { chatListBody, handleChange, type ChatId, type IdNameItem, type Ticks } from './chat';

/**
 * Asks the server for the residents once and shows them as a list whose taps depend on
 * isMultiSelect. Without it a tap opens 'singleChat' for that resident; with it a tap goes through
 * tick into the ticks state, and both Done controls call onCreateGroup, which passes
 * ticks.selected on to 'createGroup'. While contactList is empty, two placeholder cards stand in
 * for the list, pulsing as long as isLoading holds, with the failure text above them if the load
 * went wrong.
 */
const SCENE = 'contactList';
/**
 * Shared with CreateGroupScreen, so a member looks the same in the picker and in the group form.
 */
export const CONTACT_ICON = { size: 45, color: 'rgba(195, 191, 191, 1)' } as const;

/** A placeholder card (an avatar and three lines) that pulses while the list loads. */
function Placeholder({ animate }: { animate: boolean }) {
  // Held in a ref so that a re-render keeps the same animated value; a new one would leave the
  // running animation driving a value that is no longer drawn.
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // When animate turns false, React first runs the cleanup of the earlier effect, which stops
    // the pulse; this return then keeps a new one from starting.
    if (!animate) return;
    startAnimationHelper(pulse);
    return () => pulse.stopAnimation();
  }, [animate]);
  // Must stay below the hooks, which React needs in the same order on each render. The empty box
  // carries no test id, so the id marks a pulsing card.
  if (!animate) return <View style={styles.placeholder} />;
  const backgroundColor = getInterpolatedColor(pulse, commonDefaultProps.primaryColor, commonDefaultProps.secondaryColor);
  // The three factors become line widths of 90%, 70% and 50%, and double as keys because they
  // differ.
  return (
    <View style={styles.placeholder} testID={`${SCENE}.placeholder`}>
      <Animated.View style={[styles.avatar, { backgroundColor }]} />
      <View style={styles.lines}>
        {[0.9, 0.7, 0.5].map((w) => (
          <Animated.View key={w} style={[styles.line, { width: `${w * 100}%`, backgroundColor }]} />
        ))}
      </View>
    </View>
  );
}

export function ContactPickerScreen({ userId, isMultiSelect }: SceneProps<{ userId?: ChatId; isMultiSelect?: boolean }>) {
  const [isLoading, setIsLoading] = useState(true);
  const [contactList, setContactList] = useState<IdNameItem[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  // The ticked flags are looked up by row position, not by id, so the rows must keep their order
  // once picking has begun.
  const [ticks, setTicks] = useState<Ticks>({ ticked: {}, selected: [] });
  // Turned on by the first tap and not turned off again, so Done stays on screen even after that
  // row is unticked.
  const [everTicked, setEverTicked] = useState(false);
  const closeSelf = useCloseSelf();

  useEffect(() => {
    let live = true;
    void serverCall(ApiConstants.URL_CHAT_API, chatListBody(ApiConstants.METHOD_OWNERLIST, userId)).then((outcome) => {
      // The cleanup clears live, so a reply that arrives after the picker has closed sets no
      // state.
      if (!live) return;
      // Both levels must succeed: the request itself and the status inside the reply, which is
      // compared as the text '200'.
      const fine = outcome.ok && outcome.reply.status === '200';
      const rows = fine ? dropDownRows(outcome.reply.result) : null;
      // On a failure rows is null and the list stays empty, which is what lets the failure text
      // below be drawn.
      if (rows) setContactList(rows);
      setFailure(fine ? null : listFailureText(outcome, 'the residents'));
      setIsLoading(false);
    });
    return () => {
      live = false;
    };
    // Loaded once, when the picker opens.
  }, []);

  // "Done" and the check mark lead on once: a second tap would open a second group form.
  const leaving = useRef(false);
  const onCreateGroup = () => {
    if (leaving.current) return;
    leaving.current = true;
    const selectedContactList = ticks.selected;
    closeSelf();
    open('createGroup', { userId, selectedContactList });
  };

  const tick = (position: number, row: IdNameItem) => {
    // Works from the previous state, so two quick taps both count even if no render happens
    // between them.
    setTicks((t) => handleChange(t, position, row));
    setEverTicked(true);
  };

  const renderItem = ({ item, index }: { item: IdNameItem; index: number }) => {
    const contactIcon = <Icon name="md-person-circle" size={CONTACT_ICON.size} color={CONTACT_ICON.color} />;
    if (!isMultiSelect) {
      return (
        <TouchableOpacity
          style={styles.card}
          testID={`${SCENE}.row.${index}`}
          onPress={() => open('singleChat', { userId, reciverId: item.id, chatName: item.name, groupId: 0, chatType: 'S' })}
        >
          {contactIcon}
          <Text style={styles.name}>{item.name}</Text>
        </TouchableOpacity>
      );
    }
    // A row that was never tapped may have no entry here; the strict comparison turns that into
    // false.
    const on = ticks.ticked[index] === true;
    return (
      <TouchableOpacity style={styles.card} testID={`${SCENE}.row.${index}`} onPress={() => tick(index, item)} accessibilityRole="checkbox" accessibilityState={{ checked: on }}>
        {contactIcon}
        <Text style={[styles.name, styles.grow]}>{item.name}</Text>
        <Icon name={on ? 'md-checkbox' : 'md-square-outline'} size={26} color={on ? APP_RED : '#9e9e9e'} testID={`${SCENE}.row.${index}.${on ? 'ticked' : 'unticked'}`} />
      </TouchableOpacity>
    );
  };

  // An undefined isMultiSelect gives false, and the single-pick rows do not call tick, so Done
  // belongs to the group mode alone.
  const showDone = isMultiSelect === true && everTicked;
  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <ScreenHeader
        testID={`${SCENE}.header`}
        title="Select Contact"
        left="back"
        right={
          showDone ? (
            <HeaderButton label="Done" onPress={onCreateGroup} testID={`${SCENE}.header.check`}>
              <Icon name="md-checkmark" size={26} color="#fff" />
            </HeaderButton>
          ) : null
        }
      />
      {contactList.length === 0 ? (
        <View>
          {failure ? (
            <Text style={styles.failure} testID={`${SCENE}.failure`}>
              {failure}
            </Text>
          ) : null}
          <Placeholder animate={isLoading} />
          <Placeholder animate={isLoading} />
        </View>
      ) : (
        <FlatList testID={`${SCENE}.list`} data={contactList} keyExtractor={(c, i) => `${String(c.id)}-${i}`} renderItem={renderItem} />
      )}
      {showDone ? (
        <TouchableOpacity style={styles.done} onPress={onCreateGroup} testID={`${SCENE}.done`}>
          <Text style={styles.doneText}>Done</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The placeholder avatar has the 45 of CONTACT_ICON.size, and a radius of 23 is just over half of
 * it, which makes a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginHorizontal: 10, marginVertical: 5, padding: 10, borderRadius: 6, ...RAISED_CARD_SHADOW },
  name: { marginLeft: 12, fontSize: 16, color: '#212121' },
  grow: { flex: 1 },
  placeholder: { flexDirection: 'row', padding: 12, margin: 10 },
  avatar: { width: 45, height: 45, borderRadius: 23 },
  lines: { flex: 1, marginLeft: 12, justifyContent: 'space-around' },
  line: { height: 10, borderRadius: 4 },
  failure: { color: '#b71c1c', padding: 8, backgroundColor: '#ffebee' },
  done: { backgroundColor: APP_RED, padding: 14, alignItems: 'center' },
  doneText: { color: '#fff', fontSize: 17, fontWeight: 'bold' },
});
