// The white bar under a conversation: a one-line field and the send icon.
import React, { useRef, type ReactElement } from 'react';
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
 * A conversation's body: the messages, kept scrolled to the end as they grow, over the input bar;
 * off Android it rises above the keyboard.
 */
export function ConversationView<T extends LocalMark & { id: unknown }>({ testID, list, loadFailure, renderItem, bar }: {
  testID: string;
  list: T[];
  loadFailure: string | null;
  renderItem: (row: { item: T; index: number }) => ReactElement;
  bar: Props;
}) {
  const listRef = useRef<FlatList<T>>(null);
  const body = (
    <>
      {loadFailure ? (
        <Text style={styles.failure} testID={`${testID}.failure`}>
          {loadFailure}
        </Text>
      ) : null}
      <FlatList
        ref={listRef}
        style={styles.list}
        data={list}
        keyExtractor={(m, i) => `${String(m.id)}-${m.localKey ?? 's'}-${i}`}
        renderItem={renderItem}
        onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: true })}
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

/** Under a message: its time of day, and "not sent" when the server did not take it. */
export function MessageFoot({ testID, time, notSent, right, timeStyle, notSentColor }: {
  testID: string;
  time: string;
  notSent?: boolean;
  right?: boolean;
  timeStyle: StyleProp<TextStyle>;
  notSentColor: string;
}) {
  return (
    <>
      <Text style={[timeStyle, right && styles.right]}>{time}</Text>
      {notSent ? (
        <Text style={[styles.notSent, { color: notSentColor }, right && styles.right]} testID={`${testID}.notSent`}>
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
  list: { flex: 1, padding: 10 },
  failure: { color: '#b71c1c', padding: 8, backgroundColor: '#ffebee' },
  fill: { flex: 1 },
  notSent: { fontSize: 12, marginTop: 2 },
});
