// One conversation, one-to-one or in a group: loaded once when it opens, with an input bar.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ApiConstants } from '../shell/ApiConstants';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { allChatListBody, readMessages, sendChatBody, type ChatMessage, type ConversationParams } from './chat';
import { idEquals } from './idEquals';
import { ConversationView, MessageFoot } from './MessageInputBar';
import { timeOfDay, type LocalMark } from './messaging';
import { useConversation } from './useConversation';

/**
 * Joins the shared conversation hook to the chat request bodies and draws what the hook returns.
 * useConversation gets the bodies for loading and sending, the reader for the reply and the shape
 * of a message typed here; it gives back the list, the draft text, the send action and the load
 * failure. These go to ConversationView, which calls renderItem for the messages and holds the
 * input bar.
 */
const SCENE = 'singleChat';

export function ConversationScreen(params: SceneProps<ConversationParams>) {
  const { userId, chatName } = params;
  const { list, text, setText, sendMessage, loadFailure } = useConversation<ChatMessage>({
    url: ApiConstants.URL_CHAT_API,
    what: 'the messages',
    loadBody: allChatListBody(params),
    read: readMessages,
    // A message typed here takes the fixed id '1', so the id cannot tell two such messages apart.
    // Its employee_id is the userId that renderItem compares with, which puts it on the sender's
    // own side.
    local: (message, added_on) => ({ id: '1', employee_id: userId ?? '', message, added_on }),
    sendBody: (message) => sendChatBody(params, message),
  });

  // The item is a chat message plus its local mark; the whole item goes to MessageFoot as mark,
  // next to the time taken from added_on.
  const renderItem = ({ item, index }: { item: ChatMessage & LocalMark; index: number }) => {
    // Decides the side, the colours and the test id together: the third message, if own, is
    // 'singleChat.message.2.own', while its text is 'singleChat.message.2.text' on either side.
    const own = idEquals(item.employee_id, userId);
    const id = `${SCENE}.message.${index}`;
    return (
      <View style={[styles.row, own ? styles.ownRow : styles.otherRow]} testID={`${id}.${own ? 'own' : 'other'}`}>
        <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
          <Text style={own ? styles.ownText : styles.otherText} testID={`${id}.text`}>
            {item.message}
          </Text>
        </View>
        <MessageFoot testID={id} time={timeOfDay(item.added_on)} mark={item} right={own} timeStyle={styles.time} notSentColor="#d32f2f" />
      </View>
    );
  };

  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <ScreenHeader testID={`${SCENE}.header`} title={chatName ?? ''} left="back" />
      <ConversationView
        testID={SCENE}
        list={list}
        loadFailure={loadFailure}
        renderItem={renderItem}
        bar={{ testID: SCENE, value: text, onChangeText: setText, onSend: sendMessage, iconColor: '#1197e2' }}
      />
    </View>
  );
}

/**
 * The bubble stops growing at a width of 170, so longer text wraps; alignSelf on the row is what
 * moves it to the right or left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#e5e5e5' },
  row: { marginVertical: 5 },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  otherRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: 10, padding: 8, maxWidth: 170 },
  ownBubble: { backgroundColor: '#fff' },
  otherBubble: { backgroundColor: '#203152' },
  ownText: { color: '#000', textAlign: 'right' },
  otherText: { color: '#fff' },
  time: { fontStyle: 'italic', color: '#1197e2', fontSize: 14, marginTop: 2 },
});
