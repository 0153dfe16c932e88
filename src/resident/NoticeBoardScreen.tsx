// The notice board: Active, Inactive and the suggestions waiting for approval, with the
// administrator's edit, delete, deactivate and reactivate, and the create entries.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ApiConstants } from '../shell/ApiConstants';
import { open, refresh } from '../shell/router/router';
import { useSceneMethods } from '../shell/router/sceneMethods';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { FadeInView } from '../shell/widgets/FadeInView';
import { Icon } from '../shell/widgets/Icon';
import { FLOATING_ROUND_BUTTON } from '../shell/widgets/theme';
import { ConfirmDialog, DELETE_NOTICE, NoticeCardHeader, NoticeList, PhotoStrip, SmallButton, noticeCardStyles as card } from './NoticeCardParts';
import { NoticeFrame } from './NoticeFrame';
import { editorParams, noticeIdBody, noticeListBody, type Notice, type NoticeId, type NoticeSceneParams } from './noticeBoard';
import { loadNotices, noticeAction, readIsAdmin } from './noticeLists';
import { PendingNoticeScreen } from './PendingNoticeScreen';

/**
 * Used as the key for the scene methods, as the sceneKey given to the pending list and as the
 * prefix of the test ids, so a change here reaches all three.
 */
const SCENE = 'noticeBoard';
/**
 * The tab state is a position in this array, and the pages below compare it with 0, 1 and 2, so a
 * new order here needs the same order there. The lower-cased name goes into the test id: 'Active'
 * gives noticeBoard.tab.active.
 */
const TABS = ['Active', 'Inactive', 'Suggestions'] as const;
/**
 * Also the key into isLoading and latestLoad, so a third list would need an entry in both.
 */
type ListName = 'active' | 'inactive';

type BoardParams = SceneProps<NoticeSceneParams & { refresh?: boolean }>;

/** One card's body: title, text and days of validity. */
function NoticeBody({ notice }: { notice: Notice }) {
  return (
    <>
      <Text style={card.title}>{notice.title}</Text>
      <Text style={card.label}>Notice</Text>
      <Text style={card.text}>{notice.description}</Text>
      <Text style={card.label}>Validate</Text>
      <Text style={card.text}>{`From: ${notice.start_from}`}</Text>
      <Text style={card.text}>{`To: ${notice.end_at}`}</Text>
    </>
  );
}

/**
 * The viewer gets a list holding just the pressed photo, which is why the index is 0 whichever
 * photo it was.
 */
const viewImage = (url: string) => open('imageViewerZoom', { title: 'Notice', images: [{ url, props: {} }], index: 0 });

export function NoticeBoardScreen({ isDrawer, userId, refresh: refreshParam }: BoardParams) {
  const [tab, setTab] = useState(0);
  const [activeNoticeList, setActiveNoticeList] = useState<Notice[]>([]);
  const [inActiveNoticeList, setInActiveNoticeList] = useState<Notice[]>([]);
  const [activeFailure, setActiveFailure] = useState<string | null>(null);
  const [inactiveFailure, setInactiveFailure] = useState<string | null>(null);
  // Each list's own load: one list's reply does not end the other's busy sign.
  const [isLoading, setIsLoading] = useState({ active: true, inactive: true });
  // Until readIsAdmin answers, everyone is treated as a resident: the cards have no
  // administrator's buttons and the floating menu offers the suggestion entries.
  const [isAdmin, setIsAdmin] = useState(false);
  const [dialog, setDialog] = useState<'delete' | 'deactivate' | null>(null);
  const [selectedNoticeId, setSelectedNoticeId] = useState<NoticeId | null>(null);
  const [deletingFrom, setDeletingFrom] = useState<ListName>('active');
  // Only the change counts, not the value: each flip gives PendingNoticeScreen a different prop,
  // which is its signal to reload.
  const [pendingNoticeRefresh, setPendingNoticeRefresh] = useState(false);
  const [fabOpen, setFabOpen] = useState(false);
  // Delete and deactivate share this one runner, and its busy flag shows the progress dialog for
  // both.
  const { busy: progressVisible, run } = useOneAtATime();
  const mounted = useRef(true);
  const handedOn: NoticeSceneParams = { isDrawer, userId };

  // The latest load of each list: an older reply that arrives later (a pull, then a delete's
  // reload) would bring back what the newer one no longer lists.
  const latestLoad = useRef({ active: 0, inactive: 0 });

  // The Active cards fade in 300 ms apart from the moment their list is drawn; a card first drawn
  // once the person has scrolled shows at once, or the 500th would stay blank for two and a half minutes.
  const fade = useRef({ shownAt: 0, scrolled: false });
  // The delay counts from when the list was shown, not from when the card is drawn. Card 5 is due
  // at 1500 ms; drawn at 400 ms it waits 1100, and drawn at 2000 ms the negative result becomes 0.
  const fadeDelay = (index: number) => (fade.current.scrolled ? 0 : Math.max(0, 300 * index - (Date.now() - fade.current.shownAt)));

  /** One list's load: emptied while it runs; on a failure it says why. */
  const loader = (which: ListName, method: string, setList: (l: Notice[]) => void, setFailure: (f: string | null) => void) => async () => {
    // The counter lives in a ref, so loaders made in different renders share it. If a pull takes
    // ticket 1 and a delete's reload takes 2, the reply to 1 no longer matches and is dropped.
    const ticket = ++latestLoad.current[which];
    setIsLoading((l) => ({ ...l, [which]: true }));
    setList([]);
    setFailure(null);
    const load = await loadNotices(noticeListBody(method, userId), 'the notices');
    // A dropped reply leaves the busy sign alone too, since that now belongs to the newer load.
    if (!mounted.current || ticket !== latestLoad.current[which]) return;
    if (load.ok) {
      // The clock restarts just before the list is set, so each successful load fades in from its
      // first card again, even if the person had scrolled the earlier list.
      if (which === 'active') fade.current = { shownAt: Date.now(), scrolled: false };
      setList(load.list);
    } else setFailure(load.text);
    // Reached after success and failure alike. The updater form keeps the other list's flag, which
    // may have changed during the request.
    setIsLoading((l) => ({ ...l, [which]: false }));
  };
  // Both loaders are rebuilt on each render and so use the current userId; what must outlast a
  // render is kept in refs.
  const getAllActiveNotice = loader('active', ApiConstants.METHOD_ACTIVENOTICE, setActiveNoticeList, setActiveFailure);
  const getAllInActiveNotice = loader('inactive', ApiConstants.METHOD_INACTIVENOTICE, setInActiveNoticeList, setInactiveFailure);

  const reloadBoth = () => {
    void getAllActiveNotice();
    void getAllInActiveNotice();
  };

  // The flag is set to true here as well as at creation, because the cleanup turns it off and
  // React may run an effect again on the same instance, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    void readIsAdmin().then((admin) => mounted.current && setIsAdmin(admin));
    reloadBoth();
    return () => {
      mounted.current = false;
    };
    // Loaded once per mount; later loads come from pulls, actions and the editor.
  }, []);

  // Tells the effect's first run, at mount, from later changes of the parameter.
  const firstParams = useRef(true);
  useEffect(() => {
    // The parameter is put back to false at once. The effect runs only on a change, so if it
    // stayed true a second request to refresh would go unnoticed.
    if (refreshParam === true) {
      refresh({ refresh: false });
      // At mount the lists are loading already.
      if (!firstParams.current) reloadBoth();
    }
    // Must come after the check above; set earlier, it would make a mount with refresh already
    // true load both lists twice.
    firstParams.current = false;
  }, [refreshParam]);

  // The editor and the approval screen call these by name. A created or edited notice may belong
  // to any of the three tabs, so the first one reloads both lists and signals the pending one.
  useSceneMethods(SCENE, {
    callBackFromCreateNotice: () => {
      reloadBoth();
      setPendingNoticeRefresh((v) => !v);
    },
    callBackApprovePendingNotice: () => setPendingNoticeRefresh((v) => !v),
  });

  // Opens the dialog for an id and closes it for null, so "No" uses the same function. The
  // starting list is remembered because deleteNotice needs it after the answer.
  const deleteNoticeDialog = (id: NoticeId | null, from: ListName = 'active') => {
    setSelectedNoticeId(id);
    setDeletingFrom(from);
    setDialog(id === null ? null : 'delete');
  };
  const deActiveNoticeDialog = (id: NoticeId | null) => {
    setSelectedNoticeId(id);
    setDialog(id === null ? null : 'deactivate');
  };

  // Runs on "Yes". The dialog closes first, then the request goes through the shared runner. The
  // lists reload only if noticeAction reports success; otherwise they stay as they are.
  const deleteNotice = () => {
    const id = selectedNoticeId;
    const from = deletingFrom;
    setDialog(null);
    void run(async () => {
      if (await noticeAction(noticeIdBody(ApiConstants.METHOD_DELETENOTICE, id), 'Deleting the notice')) {
        if (!mounted.current) return;
        // The Active list reloads whichever tab the delete came from.
        void getAllActiveNotice();
        // A notice deleted from the Inactive tab leaves it too.
        if (from === 'inactive') void getAllInActiveNotice();
      }
    });
  };

  // Works like deleteNotice, but always reloads both lists after success, because the notice
  // leaves one and joins the other.
  const deactiveNotice = () => {
    const id = selectedNoticeId;
    setDialog(null);
    void run(async () => {
      if (await noticeAction(noticeIdBody(ApiConstants.METHOD_DEACTIVENOTICE, id), 'Deactivating the notice')) {
        if (mounted.current) reloadBoth();
      }
    });
  };

  // Closes the floating menu before navigating, so it is not found open on return. The cards' Edit
  // and Reactivate buttons pass through here too, where closing it changes nothing.
  const openScene = (key: string, params: Record<string, unknown>) => {
    setFabOpen(false);
    open(key, params);
  };
  const openEditor = (params: Record<string, unknown>) => openScene('createNotice', params);

  // The fade delay is worked out as the card is rendered, from its place in the list. A notice
  // without a count shows "0 Comments". Delete gives no list name and so relies on the 'active'
  // default of deleteNoticeDialog.
  const renderActive = ({ item, index }: { item: Notice; index: number }) => (
    <FadeInView delay={fadeDelay(index)}>
      <View style={card.card} testID={`${SCENE}.active.${index}`}>
        <NoticeCardHeader notice={item} />
        <NoticeBody notice={item} />
        <PhotoStrip photos={item.photos} onPress={(i) => viewImage(item.photos[i].url)} testID={`${SCENE}.active.${index}.photos`} />
        <View style={styles.footer}>
          <TouchableOpacity style={styles.comment} onPress={() => open('comments', { userId, noticeId: item.id })} testID={`${SCENE}.active.${index}.comment`}>
            <Icon name="md-chatbubbles" size={18} color="#e74c3c" />
            <Text style={styles.commentText}>Comment</Text>
          </TouchableOpacity>
          <Text style={styles.count} testID={`${SCENE}.active.${index}.count`}>{`${item.count ?? 0} Comments`}</Text>
        </View>
        {isAdmin ? (
          <View style={card.buttons}>
            <SmallButton text="Edit" onPress={() => openEditor(editorParams(handedOn, 'edit', item))} testID={`${SCENE}.active.${index}.edit`} />
            <SmallButton text="Delete" onPress={() => deleteNoticeDialog(item.id)} testID={`${SCENE}.active.${index}.delete`} />
            <SmallButton text="Deactivate" onPress={() => deActiveNoticeDialog(item.id)} testID={`${SCENE}.active.${index}.deactivate`} />
          </View>
        ) : null}
      </View>
    </FadeInView>
  );

  // Reactivate sends nothing to the server itself: it opens the editor in 'approve' mode, and the
  // lists reload when the editor calls back. Delete names 'inactive' so that this list is reloaded
  // as well.
  const renderInactive = ({ item, index }: { item: Notice; index: number }) => (
    <View style={card.card} testID={`${SCENE}.inactive.${index}`}>
      <NoticeCardHeader notice={item} />
      <NoticeBody notice={item} />
      <PhotoStrip photos={item.photos} onPress={(i) => viewImage(item.photos[i].url)} testID={`${SCENE}.inactive.${index}.photos`} />
      {isAdmin ? (
        <View style={card.buttons}>
          <SmallButton text="Reactivate" onPress={() => openEditor(editorParams(handedOn, 'approve', item))} testID={`${SCENE}.inactive.${index}.reactivate`} />
          <SmallButton text="Delete" onPress={() => deleteNoticeDialog(item.id, 'inactive')} testID={`${SCENE}.inactive.${index}.delete`} />
        </View>
      ) : null}
    </View>
  );

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time and would remount the list. Only the Active list reports
  // scrolling, and it writes to a ref, so scrolling causes no render.
  const list = (id: ListName, data: Notice[], render: typeof renderActive, failure: string | null, reload: () => void) => (
    <NoticeList
      testID={`${SCENE}.${id}`}
      data={data}
      renderItem={render}
      isLoading={isLoading[id]}
      onRefresh={reload}
      failure={failure}
      onScroll={id === 'active' ? () => (fade.current.scrolled = true) : undefined}
    />
  );

  // An administrator gets one entry and anyone else two. Both kinds of create open the same editor
  // with the action 'new'; only the label differs here.
  const fabItems = isAdmin
    ? [{ id: 'createNotice', text: 'Create Notice', icon: 'md-chatbox', onPress: () => openEditor({ isDrawer, action: 'new', userId }) }]
    : [
        { id: 'mySuggestions', text: 'My Suggestions', icon: 'md-list', onPress: () => openScene('pendingNotice', { isDrawer, userId }) },
        { id: 'createSuggestion', text: 'Create Suggestion', icon: 'md-chatbox', onPress: () => openEditor({ isDrawer, action: 'new', userId }) },
      ];

  // All three pages stay mounted and the unselected ones are hidden by style, so changing tab
  // neither reloads a list nor loses its state. The button area uses "box-none" so that touches
  // beside the buttons reach the cards beneath. Each dialog is mounted only while it is asked for.
  return (
    <NoticeFrame testID={SCENE} title="Notice Board" isDrawer={isDrawer} background="#f2f2f2">
      <View style={styles.tabs}>
        {TABS.map((t, i) => (
          <TouchableOpacity key={t} style={[styles.tab, tab === i && styles.tabOn]} onPress={() => setTab(i)} testID={`${SCENE}.tab.${t.toLowerCase()}`}>
            <Text style={[styles.tabText, tab === i && styles.tabTextOn]}>{t}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={[styles.page, tab !== 0 && styles.hidden]}>{list('active', activeNoticeList, renderActive, activeFailure, getAllActiveNotice)}</View>
      <View style={[styles.page, tab !== 1 && styles.hidden]}>{list('inactive', inActiveNoticeList, renderInactive, inactiveFailure, getAllInActiveNotice)}</View>
      <View style={[styles.page, tab !== 2 && styles.hidden]}>
        <PendingNoticeScreen sceneKey={SCENE} hideView pendingNoticeRefresh={pendingNoticeRefresh} userId={userId} />
      </View>
      <View style={styles.fabArea} pointerEvents="box-none">
        {fabOpen
          ? fabItems.map((item) => (
              <TouchableOpacity key={item.id} style={styles.fabItem} onPress={item.onPress} testID={`${SCENE}.fab.${item.id}`} accessibilityLabel={item.text}>
                <Text style={styles.fabItemText}>{item.text}</Text>
                <View style={styles.fabItemButton}>
                  <Icon name={item.icon} size={22} color="#fff" />
                </View>
              </TouchableOpacity>
            ))
          : null}
        <TouchableOpacity style={styles.fab} onPress={() => setFabOpen((o) => !o)} testID={`${SCENE}.fab`} accessibilityLabel="Actions">
          <Icon name={fabOpen ? 'md-close' : 'md-add'} size={28} color="#fff" />
        </TouchableOpacity>
      </View>
      {dialog === 'delete' ? <ConfirmDialog testID={`${SCENE}.deleteDialog`} {...DELETE_NOTICE} onNo={() => deleteNoticeDialog(null)} onYes={deleteNotice} /> : null}
      {dialog === 'deactivate' ? (
        <ConfirmDialog
          testID={`${SCENE}.deactivateDialog`}
          title="Deactivate Notice"
          message="Are you sure, you want to Deactivate this notice?"
          onNo={() => deActiveNoticeDialog(null)}
          onYes={deactiveNotice}
        />
      ) : null}
      <ProgressDialog visible={progressVisible} testID={`${SCENE}.progress`} />
    </NoticeFrame>
  );
}

/**
 * A hidden page has display 'none' and takes no space, so the one visible page, with flex 1, fills
 * the height below the tabs. Without it the three would share that height.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', backgroundColor: '#e74c3c' },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: '#fff' },
  tabText: { color: '#f5c6c0', fontSize: 15 },
  tabTextOn: { color: '#fff', fontWeight: 'bold' },
  page: { flex: 1 },
  hidden: { display: 'none' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8, borderTopWidth: 1, borderTopColor: '#eee', paddingTop: 6 },
  comment: { flexDirection: 'row', alignItems: 'center' },
  commentText: { marginLeft: 4, color: '#e74c3c' },
  count: { color: '#757575' },
  fabArea: { position: 'absolute', right: 20, bottom: 30, alignItems: 'flex-end' },
  fab: FLOATING_ROUND_BUTTON,
  fabItem: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  fabItemText: { backgroundColor: '#fff', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4, marginRight: 8, color: '#333', overflow: 'hidden' },
  fabItemButton: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#1e88e5', alignItems: 'center', justifyContent: 'center', marginRight: 3 },
});
