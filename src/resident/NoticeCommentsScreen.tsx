// The comments on one notice as a conversation, and a field to add one.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ApiConstants } from '../shell/ApiConstants';
import { field, rowsOf } from '../shell/replyList';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { BlurredBackground } from '../shell/widgets/BlurredBackground';
import { Icon } from '../shell/widgets/Icon';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { idEquals } from './idEquals';
import { ConversationView, MessageFoot } from './MessageInputBar';
import { timeOfDay, type LocalMark } from './messaging';
import { useConversation } from './useConversation';

/**
 * Prefix of the test ids on this screen, also handed to the conversation view and its input bar.
 */
const SCENE = 'comments';

/**
 * One row of the conversation, whether read from the server or made on this device. The ids may be
 * text or numbers, so compare them with `idEquals` and not with `===`.
 */
export interface NoticeComment {
  id: string | number;
  owner_id: string | number;
  notice_id: string | number;
  message: string;
  added_on: string;
  userName?: string;
}

/**
 * Names the three fields that get printed: message and time as text, the writer's name as text
 * that may be absent. The ids are not listed; the owner's id is used just for the comparison in
 * `renderItem`.
 */
const readComments = rowsOf<NoticeComment>({ message: field.text, added_on: field.text, userName: field.optional(field.text) }, 'notice comments');

type CommentsParams = SceneProps<{ userId?: string | number; noticeId?: string | number }>;

/**
 * Loading and adding go to the same url; the `method` field tells the server which of the two is
 * meant.
 */
export const allMessageNoticeBody = (noticeId: unknown) => ({ method: ApiConstants.METHOD_ALLMESSAGENOTICE, notice_id: noticeId });
export const addMessageNoticeBody = (userId: unknown, noticeId: unknown, message: string) => ({
  method: ApiConstants.METHOD_ADDMESSAGENOTICE,
  user_id: userId,
  notice_id: noticeId,
  message,
});

/**
 * The hook holds the rows, the typed text and the load failure, while this screen supplies what is
 * particular to notice comments: the request bodies, the reader and the look of a row.
 */
export function NoticeCommentsScreen({ userId, noticeId }: CommentsParams) {
  const { list, text, setText, sendMessage, loadFailure } = useConversation<NoticeComment>({
    url: ApiConstants.URL_NOTICEBOARD_API,
    what: 'the comments',
    loadBody: allMessageNoticeBody(noticeId),
    read: readComments,
    // Builds the row for a message written here in the same shape as a loaded one. Giving it the
    // user's own id is what makes `renderItem` put it on the right. The `id` is '1' for each such
    // row, so it cannot tell rows apart.
    local: (message, added_on) => ({ id: '1', owner_id: userId ?? '', notice_id: noticeId ?? '', message, added_on }),
    sendBody: (message) => addMessageNoticeBody(userId, noticeId, message),
  });

  // Test ids are built from the position in the list, since the id of a local row is not unique.
  const renderItem = ({ item, index }: { item: NoticeComment & LocalMark; index: number }) => {
    // Decides the side: with `userId` 12, a row whose owner is 12 goes right without a name, and
    // another owner's row goes left with icon and name.
    const own = idEquals(item.owner_id, userId);
    const id = `${SCENE}.comment.${index}`;
    // Just the own side gets a `MessageFoot`, which receives the row itself as its mark, because
    // the local marks concern messages sent from here. Other people's rows show the plain time.
    return own ? (
      <View style={styles.own} testID={`${id}.own`}>
        <View style={styles.ownBubble}>
          <Text style={styles.ownText} testID={`${id}.message`}>
            {item.message}
          </Text>
        </View>
        <MessageFoot testID={id} time={timeOfDay(item.added_on)} mark={item} right timeStyle={styles.time} notSentColor="#ff8a80" />
      </View>
    ) : (
      <View style={styles.other} testID={`${id}.other`}>
        <Icon name="md-person" size={26} color="#e74c3c" />
        <View>
          <View style={styles.otherBubble}>
            <Text style={styles.name}>{item.userName}</Text>
            <Text style={styles.otherText} testID={`${id}.message`}>
              {item.message}
            </Text>
          </View>
          <Text style={styles.time}>{timeOfDay(item.added_on)}</Text>
        </View>
      </View>
    );
  };

  // The input bar is passed as props and not drawn here, so the conversation view arranges list
  // and bar together.
  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <ScreenHeader testID={`${SCENE}.header`} title="Comments" left="back" />
      <BlurredBackground>
        <View style={styles.shade}>
          <ConversationView testID={SCENE} list={list} loadFailure={loadFailure} renderItem={renderItem} bar={{ testID: SCENE, value: text, onChangeText: setText, onSend: sendMessage }} />
        </View>
      </BlurredBackground>
    </View>
  );
}

/**
 * The half-black `shade` lies over the blurred picture so that the pale `time` text, which stands
 * outside the bubbles, can be read. Bubbles stop at 170 wide and wrap longer messages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  own: { alignSelf: 'flex-end', alignItems: 'flex-end', marginVertical: 6 },
  ownBubble: { backgroundColor: '#fff', borderRadius: 10, padding: 8, maxWidth: 170 },
  ownText: { textAlign: 'right', color: '#212121' },
  other: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 6 },
  otherBubble: { backgroundColor: '#e0e0e0', borderRadius: 10, padding: 8, maxWidth: 170, marginLeft: 6 },
  name: { fontStyle: 'italic', color: '#616161', marginBottom: 2 },
  otherText: { color: '#212121' },
  time: { fontSize: 11, fontStyle: 'italic', color: '#d6d6d6', marginTop: 2, marginLeft: 6 },
});
