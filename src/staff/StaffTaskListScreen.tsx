/*
 * Lists a staff member's tasks under two tabs and lets them be completed, deleted, edited,
 * recreated or viewed. One load fetches the tasks for both tabs; it runs on opening, on pulling
 * down, on a task push, after a successful action and when the editor calls back. Completing and
 * deleting each go through a dialog held in state and then through runAction, which lets one
 * request run at a time and reloads on success. Editing, recreating and viewing hand the task
 * object on to another screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { RefreshControl } from '../platform/refreshControl';
import { alert } from '../platform/alert';
import { imagePicker, photoAttachment } from '../platform/imagePicker';
import { ApiConstants } from '../shell/ApiConstants';
import { failureText, listFailureText } from '../shell/failureText';
import { log } from '../platform/base/log';
import { useForegroundPush } from '../shell/push/readPushType';
import { open } from '../shell/router/router';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { useSceneMethods } from '../shell/router/sceneMethods';
import { serverCall, type ServerOutcome } from '../shell/serverCall';
import { DialogButtons, DialogCard, DialogFrame, DialogText, ProgressDialog } from '../shell/widgets/Dialogs';
import { Icon } from '../shell/widgets/Icon';
import { PhotoStrip } from '../shell/widgets/PhotoStrip';
import { PlaceholderBlock } from '../shell/widgets/PlaceholderBlock';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { commonDefaultProps, getInterpolatedColor, startAnimationHelper } from '../shell/widgets/ShimmerHelpers';
import { APP_RED, FLOATING_ROUND_BUTTON, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import {
  completeTaskBody,
  deleteTaskBody,
  idEquals,
  isTaskPush,
  nextRemarkLines,
  readTasks,
  taskListBody,
  tasksOf,
  type Id,
  type StaffTask,
  type TaskPhoto,
  type TaskTab,
} from './staffTasks';
import { AssignmentRows, ContractorRows, RemarkRow, TaskRow } from './TaskRows';

type Params = { userId: string; user_type: string };
/**
 * What the completion dialog holds for one task. The dialog is open exactly while `completing` is
 * such a draft, and null closes it.
 */
type CompleteDraft = { taskId: Id; photos: TaskPhoto[]; remark: string };

/** A grey block that pulses with the list's placeholder loop. */
function Bone({ pulse, width, height = 12 }: { pulse: Animated.Value; width: number | `${number}%`; height?: number }) {
  const backgroundColor = getInterpolatedColor(pulse, commonDefaultProps.primaryColor, commonDefaultProps.secondaryColor);
  return <Animated.View style={{ width, height, marginTop: 8, borderRadius: 3, backgroundColor }} />;
}

/** `employeTaskList`: a staff member's tasks in hand and completed, with their actions. */
export function StaffTaskListScreen({ userId, user_type: userType, sceneKey }: SceneProps<Params>) {
  const [tasks, setTasks] = useState<StaffTask[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [tab, setTab] = useState<TaskTab>('process');
  // One count shared by all cards, so toggling one remark changes the number of lines on every
  // card.
  const [remarkLines, setRemarkLines] = useState(2);
  // Holds the id of the single expanded card, so opening a second one folds the first; null means
  // that all are folded.
  const [openSection, setOpenSection] = useState<Id | null>(null);
  const [completing, setCompleting] = useState<CompleteDraft | null>(null);
  // A completion whose sending failed, by task id, so its next dialog opens with what was typed.
  const unsent = useRef(new Map<string, CompleteDraft>());
  // The task awaiting confirmation; the delete dialog shows while this is not null.
  const [deleting, setDeleting] = useState<Id | null>(null);
  const [progress, setProgress] = useState(false);
  // A ref and not state, because the check and the set must take effect at once. Two quick taps
  // within one render would both read the same old state value.
  const actionRunning = useRef(false);
  const loadTicket = useRef(0);
  // Kept in a ref so that re-renders go on using the same animated value, the one the running loop
  // drives.
  const pulse = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    startAnimationHelper(pulse);
    return () => pulse.stopAnimation();
  }, [pulse]);

  // Loads the tasks of both tabs. The callback changes only with userId or userType, so the effect
  // that depends on it loads again when either does and not on every render.
  const getEmployeTaskData = useCallback(async () => {
    const ticket = ++loadTicket.current;
    setLoading(true);
    // The old tasks go before the request, so if it fails, the error text has the empty list to
    // appear in instead of standing behind outdated cards.
    setTasks([]);
    const outcome = await serverCall(ApiConstants.URL_BUILDING_MANAGE_USER_API, taskListBody(userId, userType));
    // Loads may overlap; the last one started decides what shows.
    if (ticket !== loadTicket.current) return;
    // Placed after the ticket check, so an overtaken reply does not fold a card. The reply that
    // counts folds it, whether it succeeded or failed.
    setOpenSection(null);
    if (outcome.ok && outcome.reply.status === '200' && Array.isArray(outcome.reply.result)) {
      setTasks(readTasks(outcome.reply.result));
      setLoadError(null);
    } else {
      // Kept as text and shown where the list would say 'No data available', without an alert.
      setLoadError(listFailureText(outcome, 'the tasks'));
    }
    // Reached by the newest load alone. If loads 4 and 5 overlap and 4 answers first, it returns
    // at the check above and the placeholder stays up until 5 is in.
    setLoading(false);
  }, [userId, userType]);

  useEffect(() => {
    void getEmployeTaskData();
  }, [getEmployeTaskData]);

  // The editor calls this by name once its success alert is confirmed. Renaming it here means
  // renaming it there as well.
  useSceneMethods(sceneKey, { callBackFromCreateTask: () => void getEmployeTaskData() });
  // Pushes of other types leave the list alone; one about tasks triggers a full reload.
  useForegroundPush((type) => {
    if (isTaskPush(type)) void getEmployeTaskData();
  });

  /** Runs one completion or deletion at a time behind the progress dialog; true once it is done. */
  const runAction = async (send: () => Promise<ServerOutcome>): Promise<boolean> => {
    // A second action is turned away without a request or a message. The false tells the caller
    // that nothing was done, so a completion turned away here keeps its draft.
    if (actionRunning.current) return false;
    actionRunning.current = true;
    setProgress(true);
    // `send` must report failure as an outcome and not by rejecting, since the two lines that
    // lower the dialog and release the flag run only after it resolves.
    const outcome = await send();
    setProgress(false);
    actionRunning.current = false;
    const done = outcome.ok && outcome.reply.status === '200';
    // The reload is not awaited, so the caller learns of the success without waiting for the new
    // list.
    if (done) void getEmployeTaskData();
    else alert.show('', failureText(outcome) ?? '', [{ text: 'OK' }]);
    return done;
  };

  const selectPhotoTapped = async () => {
    const outcome = await imagePicker.pickImage();
    if (outcome.kind === 'picked') {
      const photo = { image: photoAttachment(outcome.image) };
      // The dialog may have been closed while the picker was open. The draft is then null and
      // stays null, so a late photo does not open it again.
      setCompleting((c) => (c ? { ...c, photos: [...c.photos, photo] } : c));
    } else if (outcome.kind === 'error') {
      log.error('ImagePicker Error:', outcome.message);
      alert.show('', outcome.message, [{ text: 'OK' }]);
    }
  };

  // Sends the completion, which needs at least one photo and a remark. With either missing, an
  // alert names it, photo first, and the dialog stays open.
  const closeTaskApi = () => {
    if (!completing) return;
    if (completing.photos.length === 0) return alert.show('', 'Please take photo', [{ text: 'OK' }]);
    if (completing.remark === '') return alert.show('', 'Please enter remark', [{ text: 'OK' }]);
    const { taskId, remark, photos } = completing;
    const key = String(taskId);
    // Saved before the dialog closes, because closing clears the only other copy. If sending task
    // 12 fails, the draft stays under '12' and the next tap on Complete brings back its photos and
    // remark; success removes it.
    unsent.current.set(key, completing);
    setCompleting(null);
    void runAction(() => serverCall(ApiConstants.URL_BUILDING_MANAGE_USER_API, completeTaskBody(userId, taskId, remark, photos))).then((done) => {
      if (done) unsent.current.delete(key);
    });
  };

  // The map is keyed by text, so a task finds its draft whether its id arrives as 12 or '12'.
  // Without a stored draft the dialog opens empty.
  const openComplete = (taskId: Id) => setCompleting(unsent.current.get(String(taskId)) ?? { taskId, photos: [], remark: '' });

  // Closing by the button or by going back gives the draft up for good, including one kept from a
  // failed sending, so the next opening starts empty.
  const closeComplete = () => {
    if (completing) unsent.current.delete(String(completing.taskId));
    setCompleting(null);
  };

  const deleteTaskApi = () => {
    // Read before the state is cleared, as the request still needs the id after the dialog has
    // closed.
    const taskId = deleting;
    setDeleting(null);
    if (taskId === null) return;
    void runAction(() => serverCall(ApiConstants.URL_BUILDING_MANAGE_USER_API, deleteTaskBody(userId, taskId)));
  };

  // The label doubles as the React key, because renderTask puts these buttons into arrays; labels
  // within one array must therefore differ.
  const action = (label: string, onPress: () => void, testID: string) => (
    <TouchableOpacity key={label} style={styles.action} onPress={onPress} testID={testID}>
      <Text style={styles.actionText}>{label}</Text>
    </TouchableOpacity>
  );

  // Draws one card, whose buttons depend on its status and on who added it. With status '0', user
  // 5 sees Complete, Edit, Delete and View on a task added by 5, but only Complete and View on one
  // added by 8. With another status, both see Re Create and View.
  const renderTask = ({ item: task }: { item: StaffTask }) => {
    const id = `employeTaskList.task.${task.id}`;
    const inHand = task.status === '0';
    // The null check comes first so that idEquals is not asked to compare a card with no open
    // section.
    const expanded = openSection !== null && idEquals(openSection, task.id);
    const mine = idEquals(task.added_byId, userId);
    return (
      <View style={styles.card} testID={id}>
        <View style={styles.cardHead}>
          <Text style={styles.title}>{task.title}</Text>
          <TouchableOpacity onPress={() => setOpenSection(expanded ? null : task.id)} testID={`${id}.expand`}>
            <Icon name={expanded ? 'md-arrow-up' : 'md-arrow-down'} size={22} color="#212121" />
          </TouchableOpacity>
        </View>
        <AssignmentRows task={task} userType={userType} withAssigned={inHand} testID={id} />
        <TaskRow label={inHand ? 'Area : ' : 'Role : '} value={task.perform ?? ''} />
        <TaskRow label="In-House People : " value={(task.inhouse ?? []).join(', ')} />
        <RemarkRow remark={task.remark ?? ''} lines={remarkLines} onToggle={() => setRemarkLines(nextRemarkLines)} alwaysLink={false} testID={id} />
        <TaskRow label="Created Date : " value={task.date ?? ''} />
        {expanded ? <ContractorRows task={task} testID={id} /> : null}
        <View style={styles.actions}>
          {inHand
            ? [
                action('Complete', () => openComplete(task.id), `${id}.complete`),
                ...(mine
                  ? [
                      action('Edit', () => open('createEmployeTask', { userId, user_type: userType, action: 'edit', data: task }), `${id}.edit`),
                      action('Delete', () => setDeleting(task.id), `${id}.delete`),
                    ]
                  : []),
              ]
            : [action('Re Create', () => open('createEmployeTask', { userId, user_type: userType, action: 'recreate', data: task }), `${id}.recreate`)]}
          {action('View', () => open('employeTaskView', { employeTask: task, user_type: userType }), `${id}.view`)}
        </View>
      </View>
    );
  };

  // Each tab has its own loading picture: a pulsing card for the tasks in process, a plain
  // placeholder block for the completed ones.
  const placeholder =
    tab === 'process' ? (
      <View style={styles.card} testID="employeTaskList.placeholder">
        <Bone pulse={pulse} width="60%" height={16} />
        <View style={styles.rule} />
        {[80, 50, 70, 60, 90, 40, 65].map((w, i) => (
          <Bone key={i} pulse={pulse} width={`${w}%`} />
        ))}
        <View style={styles.actions}>
          {[0, 1, 2].map((i) => (
            <Bone key={i} pulse={pulse} width={70} height={28} />
          ))}
        </View>
      </View>
    ) : (
      <PlaceholderBlock testID="employeTaskList.placeholder" blocks={2} lines={3} />
    );

  // Both tabs are cut from the same loaded array, so switching between them sends no request.
  const shown = tasksOf(tasks, tab);
  // While loading, the process tab replaces the whole list with its placeholder. The completed tab
  // keeps the list mounted and shows the placeholder as its header, above no rows, since the tasks
  // were emptied when the load began.
  const showPlaceholderOnly = loading && tab === 'process';

  // The refresh control is told `refreshing={false}` throughout, as the placeholder is what shows
  // a running load. The empty text is held back during that time, so 'No data available' does not
  // flash up before the reply.
  return (
    <View style={styles.screen} testID="employeTaskList.screen">
      <ScreenHeader title="Task" left="back" testID="employeTaskList.header" />
      <View style={styles.tabs}>
        {(['process', 'completed'] as const).map((t) => (
          <TouchableOpacity key={t} style={[styles.tab, tab === t && styles.tabOn]} onPress={() => setTab(t)} testID={`employeTaskList.tab.${t}`}>
            <Text style={[styles.tabText, tab === t && styles.tabTextOn]}>{t === 'process' ? 'Process' : 'Completed'}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {showPlaceholderOnly ? (
        placeholder
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(t) => String(t.id)}
          renderItem={renderTask}
          ListHeaderComponent={loading ? placeholder : null}
          ListEmptyComponent={
            loading ? null : (
              <Text style={styles.empty} testID="employeTaskList.empty">
                {loadError ?? 'No data available'}
              </Text>
            )
          }
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getEmployeTaskData()} />}
          contentContainerStyle={styles.list}
          testID={`employeTaskList.list.${tab}`}
        />
      )}
      <TouchableOpacity style={styles.fab} onPress={() => open('createEmployeTask', { userId, user_type: userType })} accessibilityLabel="New task" testID="employeTaskList.add">
        <Icon name="md-add" size={30} color="#fff" />
      </TouchableOpacity>
      {completing ? (
        <DialogFrame testID="employeTaskList.completeDialog" cardTestID="employeTaskList.completeDialog.card" onBack={closeComplete}>
          <DialogText testID="employeTaskList.completeDialog" title="Complete Task " />
          <PhotoStrip
            photos={completing.photos.map((p) => p.image)}
            onRemove={(i) => setCompleting((c) => (c ? { ...c, photos: c.photos.filter((_, j) => j !== i) } : c))}
            testID="employeTaskList.completeDialog.photos"
          />
          <TouchableOpacity style={styles.upload} onPress={() => void selectPhotoTapped()} testID="employeTaskList.completeDialog.upload">
            <Icon name="md-camera" size={16} color="#fff" />
            <Text style={styles.uploadText}>Upload Photos</Text>
          </TouchableOpacity>
          <TextInput
            style={styles.remark}
            placeholder="Remarks"
            value={completing.remark}
            onChangeText={(remark) => setCompleting((c) => (c ? { ...c, remark } : c))}
            testID="employeTaskList.completeDialog.remark"
          />
          <DialogButtons
            buttons={[
              { key: 'close', text: 'Close', onPress: closeComplete, testID: 'employeTaskList.completeDialog.close' },
              { key: 'submit', text: 'Submit', onPress: closeTaskApi, testID: 'employeTaskList.completeDialog.submit' },
            ]}
          />
        </DialogFrame>
      ) : null}
      {deleting !== null ? (
        <DialogCard
          testID="employeTaskList.deleteDialog"
          title="Delete Task "
          message="Are you sure, You want to delete this task"
          buttons={[
            { text: 'No', onPress: () => setDeleting(null) },
            { text: 'Yes', onPress: deleteTaskApi },
          ]}
        />
      ) : null}
      <ProgressDialog visible={progress} testID="employeTaskList.progress" />
    </View>
  );
}

/**
 * Cards have no bottom margin, so the gap between two of them is the 10 of the lower one's top
 * margin and not 20. In `fab` the shared button style is spread first, so the position given here
 * wins over any it brings.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, paddingVertical: 12, alignItems: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: APP_RED },
  tabText: { color: '#757575', fontWeight: 'bold' },
  tabTextOn: { color: APP_RED },
  list: { paddingBottom: 96 },
  card: { backgroundColor: '#fff', margin: 10, marginBottom: 0, padding: 12, borderRadius: 6, ...RAISED_CARD_SHADOW },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontWeight: 'bold', fontSize: 16, color: '#212121', flexShrink: 1 },
  rule: { height: 1, backgroundColor: '#e0e0e0', marginTop: 8 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 10 },
  action: { backgroundColor: APP_RED, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 8, marginTop: 4 },
  actionText: { color: '#fff', fontWeight: 'bold' },
  empty: { textAlign: 'center', color: '#757575', marginTop: 40, paddingHorizontal: 24 },
  fab: { ...FLOATING_ROUND_BUTTON, position: 'absolute', right: 20, bottom: 30 },
  upload: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', backgroundColor: APP_RED, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, marginTop: 8 },
  uploadText: { color: '#fff', marginLeft: 6 },
  remark: { borderBottomWidth: 1, borderBottomColor: '#bdbdbd', fontSize: 15, paddingVertical: 6, marginTop: 8 },
});
