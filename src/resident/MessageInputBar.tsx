// The white bar under a conversation: a one-line field and the send icon.
import React, { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import type { LocalMark } from './messaging';
import { Icon } from '../shell/widgets/Icon';

interface Props {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  iconColor?: string;
}

export function MessageInputBar({ testID, value, onChangeText, onSend, iconColor = '#e74c3c' }: Props) {
  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.input}
        placeholder="Type your message..."
        placeholderTextColor="#9e9e9e"
        autoCapitalize="none"
        autoCorrect={false}
        value={value}
        onChangeText={onChangeText}
        testID={`${testID}.input`}
      />
      <TouchableOpacity onPress={onSend} style={styles.send} testID={`${testID}.send`} accessibilityLabel="Send">
        <Icon name="md-send" size={28} color={iconColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * A conversation's body: the messages over the input bar, newest at the bottom, on view whole as
 * the list opens and again whenever a message is added; off Android it rises above the keyboard.
 * The list is drawn inverted, so it opens at its newest rows however long it is; `renderItem`
 * still gets each row's place in `list`.
 */
export function ConversationView<T extends LocalMark & { id: unknown }>({ testID, list, loadFailure, renderItem, bar }: {
  testID: string;
  list: T[];
  loadFailure: string | null;
  renderItem: (row: { item: T; index: number }) => ReactElement;
  bar: Props;
}) {
  const listRef = useRef<FlatList<T>>(null);
  const newestFirst = useMemo(() => [...list].reverse(), [list]);
  useEffect(() => {
    if (list.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [list.length]);
  const body = (
    <>
      {loadFailure ? (
        <Text style={styles.failure} testID={`${testID}.failure`}>
          {loadFailure}
        </Text>
      ) : null}
      <FlatList
        ref={listRef}
        inverted
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={newestFirst}
        keyExtractor={(m, i) => `${String(m.id)}-${m.localKey ?? 's'}-${list.length - 1 - i}`}
        renderItem={({ item, index }) => renderItem({ item, index: list.length - 1 - index })}
        testID={`${testID}.list`}
      />
      <MessageInputBar {...bar} />
    </>
  );
  if (Platform.OS === 'android') return body;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      {body}
    </KeyboardAvoidingView>
  );
}

/** The small red words under a message the server did not take. */
export const NOT_SENT = 'not sent';
/** The small words under a message still on its way. */
export const SENDING = 'sending…';

/** Under a message: its time of day, then "sending…" while it is on its way or "not sent" when the server did not take it. */
export function MessageFoot({ testID, time, mark, right, timeStyle, notSentColor }: {
  testID: string;
  time: string;
  mark: LocalMark;
  right?: boolean;
  timeStyle: StyleProp<TextStyle>;
  notSentColor: string;
}) {
  return (
    <>
      <Text style={[timeStyle, right && styles.right]}>{time}</Text>
      {mark.sending ? (
        <Text style={[styles.mark, styles.sending, right && styles.right]} testID={`${testID}.sending`}>
          {SENDING}
        </Text>
      ) : mark.notSent ? (
        <Text style={[styles.mark, { color: notSentColor }, right && styles.right]} testID={`${testID}.notSent`}>
          {NOT_SENT}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, width: '100%', backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  input: { flex: 1, height: 40, fontSize: 15, color: '#212121' },
  send: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  right: { textAlign: 'right' },
  list: { flex: 1 },
  listContent: { padding: 10 },
  failure: { color: '#b71c1c', padding: 8, backgroundColor: '#ffebee' },
  fill: { flex: 1 },
  mark: { fontSize: 12, marginTop: 2 },
  sending: { color: '#9e9e9e' },
});
