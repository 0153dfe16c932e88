// The resident's one-to-one conversations and groups, and the way to start either.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { ApiConstants } from '../shell/ApiConstants';
import { listFailureText } from '../shell/failureText';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { serverCall } from '../shell/serverCall';
import { FloatingBackButton } from '../shell/widgets/FloatingBackButton';
import { Icon } from '../shell/widgets/Icon';
import { OfflineOverlay } from '../shell/widgets/OfflineOverlay';
import { TopBar } from '../shell/widgets/TopBar';
import { FLOATING_ROUND_BUTTON, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { chatListBody, readContacts, readGroups, type ChatContact, type ChatGroup, type ChatId } from './chat';
import { useSignedInId } from './useSignedInId';

/**
 * Prefix of the test ids on this screen.
 */
const SCENE = 'chats';
const BLUE = '#1ba5ff';

/**
 * The keys double as the "which" argument of load(), so each list has its own failure text and one
 * list's success does not wipe the other's message.
 */
type Failures = { user: string | null; group: string | null };

/**
 * Once useSignedInId yields an id, the conversations and the groups are requested side by side
 * through the shared load(), each filling its own list and failure text. Both tabs stay mounted
 * and the inactive one is only hidden, so switching tabs sends no request and loses no rows. After
 * that first load a list is fetched again only when it is pulled, or when the id changes.
 */
export function ChatListScreen({ userId: given }: SceneProps<{ userId?: ChatId }>) {
  const userId = useSignedInId(given);
  // 0 is INDIVIDUAL and 1 is GROUP, by position in the tab labels. It also steers the round
  // button: on tab 1 the contact list opens with isMultiSelect true.
  const [currentTab, setCurrentTab] = useState(0);
  // The first load shows the list's busy sign too, which the first reply ends.
  const [refreshing, setRefreshing] = useState(true);
  const [userActiveChatList, setUserActiveChatList] = useState<ChatContact[]>([]);
  const [groupChatList, setGroupChatList] = useState<ChatGroup[]>([]);
  const [failures, setFailures] = useState<Failures>({ user: null, group: null });
  // A ref and not state, so that a reply arriving late reads the present value instead of the one
  // captured when its request began.
  const mounted = useRef(true);

  // The one path for both lists: "method" picks the request, "read" turns the raw result into
  // rows, "set" stores them and "which" names the failure slot. It must not run before userId is
  // known, because the id goes into the request body.
  const load = async <T extends object>(method: string, which: keyof Failures, read: (result: unknown) => T[], set: (rows: T[]) => void) => {
    const outcome = await serverCall(ApiConstants.URL_CHAT_API, chatListBody(method, userId));
    if (!mounted.current) return;
    // The call itself must succeed and the server's own status must be '200'; either one missing
    // counts as a failure.
    const fine = outcome.ok && outcome.reply.status === '200';
    const rows = fine ? read(outcome.reply.result) : null;
    // null means the load failed, and the rows already shown are kept. An empty array is truthy,
    // so a good reply without rows does empty the list.
    if (rows) set(rows);
    // A list that could not be loaded says so, above what it showed before.
    setFailures((f) => ({ ...f, [which]: fine ? null : listFailureText(outcome, which === 'user' ? 'the conversations' : 'the groups') }));
    // Runs after success and failure alike, so a failed load cannot leave the busy sign turning.
    // The flag is shared by both lists.
    setRefreshing(false);
  };
  const getAllActiveUser = () => load(ApiConstants.METHOD_MY_CHATLIST, 'user', readContacts, setUserActiveChatList);
  const getAllActiveGroup = () => load(ApiConstants.METHOD_GROUPLIST, 'group', readGroups, setGroupChatList);

  // Set to true here as well as in useRef, because React's StrictMode runs an effect's cleanup and
  // setup once more in development; without this line the ref would stay false and each reply
  // would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // undefined means the id is not known yet. The effect runs again when it arrives, and that run
    // sends the first requests.
    if (userId === undefined) return;
    void getAllActiveUser();
    void getAllActiveGroup();
    // Loaded when the id is known; later only on a pull.
  }, [userId]);

  // The flag is raised by hand because RefreshControl shows what its refreshing prop says; load()
  // lowers it again. Only the pulled list is requested.
  const _onRefreshUserList = () => {
    setRefreshing(true);
    void getAllActiveUser();
  };
  const _onRefreshGroupList = () => {
    setRefreshing(true);
    void getAllActiveGroup();
  };

  // Gives nothing for null, so a list without a failure has no empty red strip above it. The id
  // keeps the test ids of the two tabs apart.
  const failure = (text: string | null, id: string) =>
    text ? (
      <Text style={styles.failure} testID={`${SCENE}.${id}.failure`}>
        {text}
      </Text>
    ) : null;

  // Both kinds of row open the same singleChat scene and differ in what they pass: a conversation
  // gives reciverId with groupId 0 and chatType 'S', a group gives groupId with reciverId 0 and
  // chatType 'G'.
  return (
    <View style={styles.screen} testID={`${SCENE}.screen`}>
      <TopBar title="Chats" />
      <OfflineOverlay />
      <View style={styles.body}>
        <View style={styles.tabs}>
          {['INDIVIDUAL', 'GROUP'].map((t, i) => (
            <TouchableOpacity key={t} style={[styles.tab, currentTab === i && styles.tabOn]} onPress={() => setCurrentTab(i)} testID={`${SCENE}.tab.${t.toLowerCase()}`}>
              <Text style={[styles.tabText, currentTab === i && styles.tabTextOn]}>{t}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <View style={[styles.page, currentTab !== 0 && styles.hidden]}>
          {failure(failures.user, 'individual')}
          <FlatList
            testID={`${SCENE}.individual.list`}
            data={userActiveChatList}
            keyExtractor={(c, i) => `${String(c.user_id)}-${i}`}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefreshUserList} />}
            renderItem={({ item, index }) => (
              <TouchableOpacity
                style={styles.card}
                testID={`${SCENE}.individual.${index}`}
                onPress={() => open('singleChat', { userId, reciverId: item.user_id, chatName: item.name, groupId: 0, chatType: 'S' })}
              >
                <Text style={styles.name}>{item.name}</Text>
                <Text style={styles.contact}>{item.contact}</Text>
              </TouchableOpacity>
            )}
          />
        </View>
        <View style={[styles.page, currentTab !== 1 && styles.hidden]}>
          {failure(failures.group, 'group')}
          <FlatList
            testID={`${SCENE}.group.list`}
            data={groupChatList}
            keyExtractor={(g, i) => `${String(g.group_id)}-${i}`}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_onRefreshGroupList} />}
            renderItem={({ item, index }) => (
              <TouchableOpacity
                style={styles.card}
                testID={`${SCENE}.group.${index}`}
                onPress={() => open('singleChat', { userId, reciverId: 0, groupId: item.group_id, chatName: item.group_name, chatType: 'G' })}
              >
                <Text style={styles.name}>{item.group_name}</Text>
              </TouchableOpacity>
            )}
          />
        </View>
        <TouchableOpacity
          style={styles.fab}
          onPress={() => open('contactList', { userId, isMultiSelect: currentTab !== 0 })}
          testID={`${SCENE}.fab`}
          accessibilityLabel={currentTab === 0 ? 'New conversation' : 'New group'}
        >
          <Icon name={currentTab === 0 ? 'md-person-add' : 'md-person'} size={25} color="#fff" />
        </TouchableOpacity>
      </View>
      <FloatingBackButton />
    </View>
  );
}

/**
 * The order inside fab matters: the shared round button style is spread first, so the shadow
 * values after it win. Likewise hidden comes after page in the style arrays, and its display
 * 'none' takes the inactive tab out of the layout, leaving the full height to the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  tabs: { flexDirection: 'row', backgroundColor: '#f7f7f7' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: BLUE },
  tabText: { color: 'grey' },
  tabTextOn: { color: BLUE, fontWeight: 'bold' },
  page: { flex: 1 },
  hidden: { display: 'none' },
  card: { backgroundColor: '#fff', marginHorizontal: 10, marginVertical: 5, padding: 12, borderRadius: 6, ...RAISED_CARD_SHADOW },
  name: { fontWeight: 'bold', fontSize: 16, color: '#212121' },
  contact: { color: 'grey', marginTop: 2 },
  failure: { color: '#b71c1c', padding: 8, backgroundColor: '#ffebee' },
  fab: { ...FLOATING_ROUND_BUTTON, position: 'absolute', right: 20, bottom: 30, shadowColor: 'rgba(0,0,0,0.39)', shadowOpacity: 1, shadowRadius: 6 },
});
