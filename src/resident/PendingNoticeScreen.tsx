// Suggestions waiting for the administrator: a scene of its own, and the board's third tab.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { ApiConstants } from '../shell/ApiConstants';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useOneAtATime } from '../shell/useOneAtATime';
import { DialogCard, ProgressDialog } from '../shell/widgets/Dialogs';
import { Icon } from '../shell/widgets/Icon';
import { ConfirmDialog, DELETE_NOTICE, NoticeCardHeader, NoticeList, SmallButton, noticeCardStyles as card } from './NoticeCardParts';
import { NoticeFrame } from './NoticeFrame';
import { disapproveNoticeBody, editorParams, galleryImages, noticeIdBody, pendingNoticeBody, type Notice, type NoticeId, type NoticeSceneParams } from './noticeBoard';
import { loadNotices, noticeAction, readIsAdmin } from './noticeLists';

/**
 * Test id prefix when the screen stands alone; inside the board another prefix replaces it.
 */
const SCENE = 'pendingNotice';

/**
 * `pendingNoticeRefresh` is a signal: its change asks for a reload, and whether it is true or
 * false carries no meaning.
 */
type PendingParams = SceneProps<NoticeSceneParams & { hideView?: boolean; pendingNoticeRefresh?: boolean }>;

/**
 * Loads the list, draws the cards and runs deletions. Every load goes through
 * `getAllPendingNotice`, and both server actions go through `act`.
 */
export function PendingNoticeScreen({ userId, isDrawer, hideView, pendingNoticeRefresh }: PendingParams) {
  const [pendingNoticeList, setPendingNoticeList] = useState<Notice[]>([]);
  // Why the last load failed, or `null` after a good one. It can be set while older rows are still
  // on show.
  const [failure, setFailure] = useState<string | null>(null);
  // False until the answer arrives, so cards first offer "Edit" and change to "Create Notice" for
  // an administrator.
  const [isAdmin, setIsAdmin] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // One value for both dialogs, so they cannot be open together.
  const [dialog, setDialog] = useState<'delete' | 'disapprove' | null>(null);
  // The record the open dialog is about. `act` closes the dialog without clearing it; the next
  // opening overwrites it.
  const [selectedNoticeId, setSelectedNoticeId] = useState<NoticeId | null>(null);
  const { busy: progressVisible, run } = useOneAtATime();
  // A ref and not state, because a second call in the same moment must see it at once; `isLoading`
  // changes only with the next drawing and serves the spinner.
  const loading = useRef(false);
  // The last signal value acted upon, kept in a ref so that updating it causes no drawing.
  const refreshCopy = useRef(pendingNoticeRefresh);
  const mounted = useRef(true);
  // Inside the board the list has no header, and the editor it opens gets no `isDrawer`.
  const testID = hideView ? 'noticeBoard.pending' : SCENE;

  // Shared by the first load, a pull, the board's signal and the reload after an action. A call
  // made while a load is running returns at once and is not queued.
  const getAllPendingNotice = async () => {
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    const load = await loadNotices(pendingNoticeBody(userId), 'the suggestions');
    loading.current = false;
    // The answer may come after the screen is gone; from here on state is touched only while it is
    // mounted.
    if (!mounted.current) return;
    // Three outcomes: a good load replaces the rows, a refusal empties them, and another failure
    // keeps them. With 5 rows on show, a failure that is not a refusal leaves all 5 with the red
    // line above; a refusal leaves an empty list with the text in its place.
    if (load.ok) setPendingNoticeList(load.list);
    else if (load.refused) setPendingNoticeList([]);
    setFailure(load.ok ? null : load.text);
    setIsLoading(false);
  };

  // Sets `mounted` to true again because React may run an effect anew after its cleanup, and the
  // ref would otherwise stay false. The role and the list are asked for side by side; neither
  // waits for the other.
  useEffect(() => {
    mounted.current = true;
    void readIsAdmin().then((admin) => mounted.current && setIsAdmin(admin));
    void getAllPendingNotice();
    return () => {
      mounted.current = false;
    };
    // Loaded once per mount; the board's signal and pulls reload it.
  }, []);

  // This also runs on mount, where the copy equals the prop, so the first load is not doubled. A
  // change from undefined to true reloads, and so does one from true to false.
  useEffect(() => {
    if (pendingNoticeRefresh !== refreshCopy.current) {
      refreshCopy.current = pendingNoticeRefresh;
      void getAllPendingNotice();
    }
  }, [pendingNoticeRefresh]);

  // An id opens the delete question for that record; `null` closes whichever dialog is open, which
  // is why the "No" of both dialogs calls it.
  const deleteNoticeDialog = (id: NoticeId | null) => {
    setSelectedNoticeId(id);
    setDialog(id === null ? null : 'delete');
  };

  // The dialog closes before the request starts, so the progress dialog does not appear together
  // with it.
  const act = (body: Record<string, unknown> & { method: string }, what: string) => {
    setDialog(null);
    void run(async () => {
      // The reload is awaited inside `run`, so progress lasts until the list has answered too.
      // After an unsuccessful action the list is left alone.
      if ((await noticeAction(body, what)) && mounted.current) await getAllPendingNotice();
    });
  };
  const deleteNotice = () => act(noticeIdBody(ApiConstants.METHOD_DELETENOTICE, selectedNoticeId), 'Deleting the suggestion');
  const disApproveNotice = (reason: string) => act(disapproveNoticeBody(selectedNoticeId, reason), 'Disapproving the suggestion');

  // The same choice sets the editor's mode here and the button's label in the card.
  const noticeType = isAdmin ? 'approve' : 'edit';
  const openEditor = (item: Notice) => open('createNotice', editorParams({ isDrawer, userId }, noticeType, item));

  // The whole card and its first button both open the editor. The innermost touch target takes a
  // tap, so "Delete" and the photo icon do not open it as well.
  const renderItem = ({ item, index }: { item: Notice; index: number }) => {
    // The badge and the viewer rely on one checked array; with no photos the icon is left out
    // altogether. The viewer starts at the first picture.
    const photos = Array.isArray(item.photos) ? item.photos : [];
    return (
      <TouchableOpacity style={card.card} onPress={() => openEditor(item)} testID={`${testID}.card.${index}`}>
        <NoticeCardHeader notice={item} />
        <Text style={card.title} numberOfLines={3} ellipsizeMode="tail">
          {item.title}
        </Text>
        <Text style={card.text} numberOfLines={3} ellipsizeMode="tail">
          {item.description}
        </Text>
        <View style={card.buttons}>
          <SmallButton text={isAdmin ? 'Create Notice' : 'Edit'} onPress={() => openEditor(item)} testID={`${testID}.card.${index}.open`} />
          <SmallButton text="Delete" onPress={() => deleteNoticeDialog(item.id)} testID={`${testID}.card.${index}.delete`} />
          <View style={styles.spacer} />
          {photos.length > 0 ? (
            <TouchableOpacity
              onPress={() => open('imageViewerZoom', { title: item.title, images: galleryImages(photos), index: 0 })}
              testID={`${testID}.card.${index}.photos`}
              accessibilityLabel="Photos"
            >
              <Icon name="md-images" size={26} color="#616161" />
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID={`${testID}.card.${index}.photoCount`}>
                  {photos.length}
                </Text>
              </View>
            </TouchableOpacity>
          ) : null}
        </View>
      </TouchableOpacity>
    );
  };

  // The red line needs both a failure and rows, because an empty list prints the failure itself;
  // without the second condition the text would appear twice. The dialogs are mounted only while
  // chosen, so the reason field starts empty at each opening.
  return (
    <NoticeFrame testID={testID} title="Pending Notice" isDrawer={isDrawer} hideView={hideView} background="#f2f2f2">
      {failure && pendingNoticeList.length > 0 ? (
        <Text style={styles.failure} testID={`${testID}.failure`}>
          {failure}
        </Text>
      ) : null}
      <NoticeList testID={testID} data={pendingNoticeList} renderItem={renderItem} isLoading={isLoading} onRefresh={getAllPendingNotice} failure={failure} />
      {dialog === 'delete' ? <ConfirmDialog testID={`${testID}.deleteDialog`} {...DELETE_NOTICE} onNo={() => deleteNoticeDialog(null)} onYes={deleteNotice} /> : null}
      {dialog === 'disapprove' ? (
        <DisapproveNoticeDialog testID={`${testID}.disapproveDialog`} onNo={() => deleteNoticeDialog(null)} onYes={disApproveNotice} />
      ) : null}
      <ProgressDialog visible={progressVisible} testID={`${testID}.progress`} />
    </NoticeFrame>
  );
}

/** Refusing a suggestion with a reason. No control of the list opens it yet. */
export function DisapproveNoticeDialog({ testID, onNo, onYes }: { testID: string; onNo: () => void; onYes: (reason: string) => void }) {
  const [reason, setReason] = useState('');
  const [errorreason, setErrorreason] = useState('');
  // An empty reason keeps the dialog open and shows the message; otherwise the text is handed on
  // as typed, and closing is left to the caller.
  const onYesPress = () => {
    if (reason === '') setErrorreason('please enter reason!');
    else onYes(reason);
  };
  return (
    <DialogCard
      testID={testID}
      title="Dis Approve Notice"
      buttons={[
        { text: 'No', onPress: onNo },
        { text: 'Yes', onPress: onYesPress },
      ]}
    >
      <Text style={styles.reasonLabel}>Reason</Text>
      <TextInput
        style={styles.reason}
        multiline
        numberOfLines={5}
        placeholder="Enter Reason"
        value={reason}
        onChangeText={(t) => {
          // Typing clears the message, so it does not stand beside a reason already being written.
          setReason(t);
          setErrorreason('');
        }}
        testID={`${testID}.reason`}
      />
      {errorreason ? (
        <Text style={styles.error} testID={`${testID}.error`}>
          {errorreason}
        </Text>
      ) : null}
    </DialogCard>
  );
}

/**
 * `spacer` takes up the free width and so pushes the photo icon to the right edge. `badge` hangs
 * over the icon's corner through its negative offsets and takes no room in the row.
 */
const styles = StyleSheet.create({
  spacer: { flex: 1 },
  badge: { position: 'absolute', top: -8, right: -10, width: 20, height: 20, borderRadius: 10, backgroundColor: '#e74c3c', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 11, fontWeight: 'bold' },
  failure: { color: '#b71c1c', padding: 8, backgroundColor: '#ffebee' },
  reasonLabel: { fontWeight: 'bold', marginBottom: 4 },
  reason: { borderWidth: 1, borderColor: '#ccc', borderRadius: 4, minHeight: 100, padding: 6, textAlignVertical: 'top' },
  error: { color: 'red', marginTop: 4 },
});
