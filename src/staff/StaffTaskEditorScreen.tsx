/*
 * Runs the form that creates, edits or recreates a staff task. The fields start from `data` when a
 * task is passed in, while the roles, areas and contractor categories load side by side on
 * opening; users depend on the role, and contractors on each block's category. Replies may come
 * late or out of order, so each is checked against the mounted flag, and then a ticket or the
 * block's current category where a newer pick could have overtaken it. Submitting validates the
 * fields, sends one request and, once the success alert is confirmed, closes the screen and has
 * the task list reload.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { alert } from '../platform/alert';
import { DropDown } from '../platform/dropDown';
import { imagePicker, photoAttachment } from '../platform/imagePicker';
import { ApiConstants } from '../shell/ApiConstants';
import { events } from '../shell/events';
import { failureThen } from '../shell/failureText';
import { log } from '../platform/base/log';
import type { SceneProps } from '../shell/router/sceneComponentTypes';
import { callScene } from '../shell/router/sceneMethods';
import { useCloseSelf } from '../shell/router/sceneRoute';
import { replyMessage, serverCall, type RequestBody } from '../shell/serverCall';
import { useOneAtATime } from '../shell/useOneAtATime';
import { ProgressDialog } from '../shell/widgets/Dialogs';
import { Icon } from '../shell/widgets/Icon';
import { PhotoStrip } from '../shell/widgets/PhotoStrip';
import { ScreenHeader } from '../shell/widgets/ScreenHeader';
import { APP_RED, RAISED_CARD_SHADOW } from '../shell/widgets/theme';
import { dropDownItems, dropDownRows } from '../shell/dropDownRows';
import { NameChips } from './NameChips';
import {
  emptyBlock,
  idEquals,
  isNone,
  prefillBlocks,
  readAreas,
  readContractorCategories,
  saveTaskBody,
  taskFormError,
  usersWithout,
  type ContractorBlock,
  type Id,
  type StaffTask,
  type TaskPhoto,
} from './staffTasks';

type Params = { userId: string; user_type: string; action?: string; data?: StaffTask };
/**
 * The key names a block for its whole life, whatever its position. React and updateBlock both go
 * by it, so removing an earlier block does not send a late contractor reply into the wrong one.
 */
type Block = ContractorBlock & { key: number };
/**
 * Roles, users, areas and categories are all brought to this one shape, so the same helpers serve
 * their four drop-downs.
 */
type Row = { id: Id; label: string };

const labelled = <T extends { id: Id }>(rows: T[], label: (r: T) => string): Row[] => rows.map((r) => ({ id: r.id, label: label(r) }));

/** The pick list's row of `value`, so the id goes on as the list gave it (number or text). */
const idOf = (rows: Row[], value: string): Id | null => rows.find((r) => String(r.id) === value)?.id ?? null;
/**
 * The drop-down works in text while ids may be numbers. An id of 7 goes out here as '7', valueOf
 * marks the selection with the same '7', and idOf turns a pick of '7' back into the number 7 that
 * the list holds.
 */
const items = (rows: Row[]) => rows.map((r) => ({ label: r.label, value: String(r.id) }));
/**
 * A missing id has to become null before String() is applied, or it would turn into the text
 * 'null' and be looked for among the items.
 */
const valueOf = (id: Id | null) => (isNone(id) ? null : String(id));

/**
 * Fetches one pick list. A failure is logged, not shown, and gives null, which callers must tell
 * apart from an empty array: that one is a successful reply with no rows. The status is compared
 * as text, so '200' counts and a number 200 would not.
 */
async function load(url: string, body: RequestBody): Promise<unknown[] | null> {
  const outcome = await serverCall(url, body);
  if (outcome.ok && outcome.reply.status === '200' && Array.isArray(outcome.reply.result)) return outcome.reply.result;
  log.error('pick list load failed:', body.method, outcome.ok ? outcome.reply.status : outcome.problem.kind);
  return null;
}

/** `createEmployeTask`: a new task, an edit of one's own, or a completed task made anew. */
export function StaffTaskEditorScreen({ userId, user_type: userType, action, data }: SceneProps<Params>) {
  // True for an edit and for a recreated task alike, as both bring a task along. The two differ by
  // `action`, which sets the header title and goes into the save body.
  const prefill = data !== undefined && data !== null;
  const [roles, setRoles] = useState<Row[]>([]);
  const [users, setUsers] = useState<Row[]>([]);
  const [areas, setAreas] = useState<Row[]>([]);
  const [categories, setCategories] = useState<Row[]>([]);
  const [role, setRole] = useState<Id | null>(null);
  const [user, setUser] = useState<Id | null>(null);
  const [title, setTitle] = useState(prefill ? (data.title ?? '') : '');
  const [titleError, setTitleError] = useState('');
  const [area, setArea] = useState<Id | null>(prefill ? (data.performId ?? null) : null);
  // Names and photos are copied into new arrays, so the form's state does not share them with the
  // task object that came in through the scene's parameters.
  const [inhouse, setInhouse] = useState<string[]>(prefill ? [...(data.inhouse ?? [])] : []);
  const [inhouseTyping, setInhouseTyping] = useState('');
  const [photos, setPhotos] = useState<TaskPhoto[]>(prefill ? [...(data.photos ?? [])] : []);
  const [remark, setRemark] = useState(prefill ? (data.remark ?? '') : '');
  // Counts up and is never reset, so the key of a removed block is not given out again, and a
  // reply still on its way to that block matches nothing.
  const nextKey = useRef(1);
  const makeBlock = (b: ContractorBlock = emptyBlock()): Block => ({ ...b, key: nextKey.current++ });
  // Passed as a function so that React builds the blocks for the initial state only. Called
  // inline, makeBlock would run on every render and use up keys for blocks that are thrown away.
  const [blocks, setBlocks] = useState<Block[]>(() => (prefill ? prefillBlocks(data) : [emptyBlock()]).map((b) => makeBlock(b)));
  // A form opened with a task starts behind the progress dialog; a new one does not. The dialog is
  // lowered either by the category reply, when no contractor load follows it, or by the first
  // contractor reply.
  const [progress, setProgress] = useState(prefill);
  const { busy, run } = useOneAtATime();
  const closeSelf = useCloseSelf();
  // Turns false when the screen unmounts, so that list replies arriving afterwards leave the state
  // alone.
  const live = useRef(true);
  // Numbers the user loads; a reply counts only while its own number is still the latest.
  const usersTicket = useRef(0);
  // The user picked when a role's users arrive, read then rather than when the load began.
  const userRef = useRef(user);
  // Refreshed on each render, because loadUsers goes on after an await and would otherwise see the
  // user from the render in which it was started.
  userRef.current = user;

  // Applies a change to the block with this key as it stands when the update runs, not as it stood
  // when a request began. If the block has been removed meanwhile, the contents of the list stay
  // as they are.
  const updateBlock = (key: number, change: (b: Block) => Block) => setBlocks((list) => list.map((b) => (b.key === key ? change(b) : b)));

  // Loads the users of one role; a later call overtakes an earlier one. If role 3 is picked and
  // then role 5, they hold tickets 1 and 2; when the reply for role 3 arrives, 1 no longer equals
  // 2 and it is dropped, whichever order the replies come in.
  const loadUsers = async (roleId: Id) => {
    const ticket = ++usersTicket.current;
    // Emptied before the request, so a user of the former role can't be picked while the new list
    // is under way.
    setUsers([]);
    const result = await load(ApiConstants.URL_ISSUESOWNERSCOM_API, { method: ApiConstants.METHOD_ROLE_USERS_LIST, role_id: roleId });
    if (!live.current || ticket !== usersTicket.current || result === null) return;
    const arrived = labelled(usersWithout(dropDownRows(result), userId), (r) => r.name);
    setUsers(arrived);
    // A task keeps its own user, also one the list leaves out (the signed-in one, for his own task).
    if (prefill) setUser(data.manage_user_id ?? null);
    else setUser(arrived.some((u) => idEquals(u.id, userRef.current)) ? userRef.current : null);
  };

  // Fills one block's contractor list for a category. `prefillIndex` is given only by the opening
  // load, where it is the position of the category in the task; a category picked by hand comes
  // without it.
  const getContractor = async (key: number, categoryId: Id, prefillIndex?: number) => {
    const result = await load(ApiConstants.URL_BUILDING_MANAGE_USER_API, { method: ApiConstants.METHOD_GETCONTRACTORLIST, contractor_cat_id: categoryId });
    if (!live.current) return;
    // Comes before the null check so that a failed load lowers the dialog too. With several blocks
    // the first reply lowers it, and the others fill in as they arrive.
    setProgress(false);
    if (result === null) return;
    const contractors = dropDownRows(result);
    updateBlock(key, (b) => {
      // A reply for a category picked over since is stale.
      if (!idEquals(b.category, categoryId)) return b;
      // The task keeps categories and contractors in two parallel arrays, so index 1 pairs
      // contractoRole_id[1] with contractor_id[1]. If the second array is shorter, the block gets
      // null. Without an index the block's present choice is kept.
      const fromTask = prefillIndex !== undefined ? (data?.contractor_id?.[prefillIndex]?.id ?? null) : b.contractor;
      return { ...b, contractors, contractor: fromTask };
    });
  };

  // Stores the category before starting the load, and the order matters: getContractor compares
  // its reply with the category held in the block and would discard it if the block still had
  // another. The old contractors go at once, as they belong to the former category.
  const pickCategory = (key: number, categoryId: Id, prefillIndex?: number) => {
    updateBlock(key, (b) => ({ ...b, category: categoryId, contractors: [] }));
    void getContractor(key, categoryId, prefillIndex);
  };

  // Starts the three master lists without waiting for one another, so a slow or failed one does
  // not hold up the rest. The callbacks see the values of the first render.
  useEffect(() => {
    // Set here as well as in useRef, because React's development StrictMode runs an effect, its
    // cleanup and the effect again on one mount. Without this line the flag would stay false and
    // the replies would be ignored.
    live.current = true;
    // Keeps the blocks as they were on opening, so that entry n of the task can be matched to the
    // key of block n even if blocks are added or removed before the categories arrive. This relies
    // on prefillBlocks giving at least one block per category of the task.
    const initialBlocks = blocks;
    void load(ApiConstants.URL_ISSUESOWNERSCOM_API, { method: ApiConstants.METHOD_MASTER_ROLE_LIST }).then((r) => {
      if (live.current && r) setRoles(labelled(dropDownRows(r), (x) => x.name));
    });
    void load(ApiConstants.URL_BUILDING_MANAGE_USER_API, { method: ApiConstants.METHOD_MASTERPROPERTYCATEGORY }).then((r) => {
      if (!live.current || !r) return;
      setAreas(labelled(readAreas(r), (x) => x.title));
      if (prefill) setArea(data.performId ?? null);
    });
    void load(ApiConstants.URL_BUILDING_MANAGE_USER_API, { method: ApiConstants.METHOD_MASTERCONTRACTORCATEGORY }).then((r) => {
      if (!live.current) return;
      if (r) setCategories(labelled(readContractorCategories(r), (x) => x.role_type));
      const taskCategories = prefill ? (data.contractoRole_id ?? []) : [];
      // No contractor load will follow in these cases, so nothing later would lower the progress
      // dialog; it has to happen here.
      if (!r || taskCategories.length === 0) {
        setProgress(false);
        return;
      }
      taskCategories.forEach((entry, n) => pickCategory(initialBlocks[n].key, entry.id, n));
    });
    // The role's users are requested straight from the id in the task, without waiting for the
    // role list.
    if (prefill && !isNone(data.manage_user_role_id ?? null)) {
      setRole(data.manage_user_role_id!);
      void loadUsers(data.manage_user_role_id!);
    }
    return () => {
      live.current = false;
    };
    // Loaded once, when the screen opens.
  }, []);

  const onEmployeUserRoleChange = (value: string) => {
    const id = idOf(roles, value);
    // A value that matches no row is ignored, leaving role and users untouched.
    if (id === null) return;
    setRole(id);
    void loadUsers(id);
  };

  // Adds the picked photo to the end of the list as it is when the picker returns. An outcome that
  // is neither a pick nor an error ends without a message.
  const addPhoto = async () => {
    const outcome = await imagePicker.pickImage();
    if (outcome.kind === 'picked') setPhotos((list) => [...list, { image: photoAttachment(outcome.image) }]);
    else if (outcome.kind === 'error') {
      log.error('ImagePicker Error:', outcome.message);
      alert.show('', outcome.message, [{ text: 'OK' }]);
    }
  };

  const createTask = () =>
    run(async () => {
      const form = { role, user, title, area, inhouse, photos, remark, blocks };
      // Validation stops the submit before any request. A title problem is written under its
      // field, other problems come up in an alert, and the form keeps its contents either way.
      const problem = taskFormError(form);
      if (problem) {
        if (problem.kind === 'title') setTitleError(problem.text);
        else alert.show('', problem.text, [{ text: 'OK' }]);
        return;
      }
      // The original task and the action go in beside the form, since the form's own fields don't
      // carry which task is being edited or recreated.
      const body = saveTaskBody(form, { userId, userType, action, task: data });
      const outcome = await serverCall(ApiConstants.URL_BUILDING_MANAGE_USER_API, body);
      if (outcome.ok && outcome.reply.status === '200') {
        // Sent as soon as the save succeeds, without waiting for the alert to be confirmed; the
        // task list, by contrast, reloads only after OK.
        events.emit('employeDashboardUpdate', 'update');
        alert.show('Success', replyMessage(outcome.reply, 'The task has been saved.'), [
          {
            text: 'OK',
            // Closes this screen first, then calls the method that the task list registers under
            // this name, which loads its tasks again.
            onPress: () => {
              closeSelf();
              callScene('employeTaskList', 'callBackFromCreateTask');
            },
          },
        ]);
        return;
      }
      alert.show('', failureThen(outcome, 'The task was not saved.'), [{ text: 'OK' }]);
    });

  // An "Employee" keeps the pickers hidden only once the task names a role and a user.
  const showPickers = userType !== 'Employee' || isNone(role) || isNone(user);

  // The remove button appears only with two or more blocks, so the form keeps at least one, and
  // Add More sits in the last block alone. The testIDs use the position n, which shifts when a
  // block goes, while the React key stays with its block.
  return (
    <View style={styles.screen} testID="createEmployeTask.screen">
      <ScreenHeader title={action === 'edit' ? 'Edit Task' : 'New Task'} left="back" testID="createEmployeTask.header" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {showPickers ? (
          <>
            <Text style={styles.label}>Management User Role</Text>
            <DropDown items={items(roles)} selectedValue={valueOf(role)} placeholder="Select User Role" onValueChange={onEmployeUserRoleChange} testID="createEmployeTask.role" />
            <Text style={styles.label}>Building Management User*</Text>
            <DropDown items={items(users)} selectedValue={valueOf(user)} placeholder="Select User" onValueChange={(v) => setUser(idOf(users, v))} testID="createEmployeTask.user" />
          </>
        ) : null}
        <Text style={styles.label}>Task Title*</Text>
        <TextInput
          style={styles.input}
          placeholder="Enter Task Title"
          value={title}
          onChangeText={(v) => {
            setTitle(v);
            // An earlier title error disappears at the next keystroke; the title is not checked
            // again until the next submit.
            setTitleError('');
          }}
          testID="createEmployeTask.title"
        />
        {titleError ? (
          <Text style={styles.error} testID="createEmployeTask.title.error">
            {titleError}
          </Text>
        ) : null}
        <Text style={styles.label}>Area*</Text>
        <DropDown items={items(areas)} selectedValue={valueOf(area)} placeholder="Select Property Category" onValueChange={(v) => setArea(idOf(areas, v))} testID="createEmployeTask.area" />
        <Text style={styles.label}>In-House People</Text>
        <NameChips names={inhouse} typing={inhouseTyping} onTyping={setInhouseTyping} onChange={setInhouse} testID="createEmployeTask.inhouse" />
        <View style={styles.photosHead}>
          <Text style={styles.label}>Upload Photos:</Text>
          <TouchableOpacity style={styles.smallButton} onPress={() => void addPhoto()} testID="createEmployeTask.addPhoto">
            <Icon name="md-camera" size={16} color="#fff" />
            <Text style={styles.smallButtonText}>Add</Text>
          </TouchableOpacity>
        </View>
        <PhotoStrip
          photos={photos.map((p) => p.image)}
          onRemove={(i) => setPhotos((list) => list.filter((_, j) => j !== i))}
          testID="createEmployeTask.photos"
        />
        <Text style={[styles.label, styles.heading]}>Contractor Details</Text>
        {blocks.map((block, n) => (
          <View key={block.key} style={styles.block} testID={`createEmployeTask.block.${n}`}>
            {blocks.length > 1 ? (
              <TouchableOpacity
                style={styles.removeBlock}
                onPress={() => setBlocks((list) => list.filter((b) => b.key !== block.key))}
                accessibilityLabel="Remove contractor"
                testID={`createEmployeTask.block.${n}.remove`}
              >
                <Icon name="md-close" size={16} color="#fff" />
              </TouchableOpacity>
            ) : null}
            <Text style={styles.label}>Contractor Category</Text>
            <DropDown
              items={items(categories)}
              selectedValue={valueOf(block.category)}
              placeholder="Select Category"
              onValueChange={(v) => {
                const id = idOf(categories, v);
                if (id !== null) pickCategory(block.key, id);
              }}
              testID={`createEmployeTask.block.${n}.category`}
            />
            <Text style={styles.label}>Contractor</Text>
            <DropDown
              items={dropDownItems(block.contractors)}
              selectedValue={valueOf(block.contractor)}
              placeholder="Select Contractor"
              onValueChange={(v) => updateBlock(block.key, (b) => ({ ...b, contractor: b.contractors.find((c) => String(c.id) === v)?.id ?? null }))}
              testID={`createEmployeTask.block.${n}.contractor`}
            />
            <Text style={styles.label}>Outsource People</Text>
            <NameChips
              names={block.names}
              typing={block.typing}
              onTyping={(typing) => updateBlock(block.key, (b) => ({ ...b, typing }))}
              onChange={(names) => updateBlock(block.key, (b) => ({ ...b, names }))}
              testID={`createEmployeTask.block.${n}.outsource`}
            />
            {n === blocks.length - 1 ? (
              <TouchableOpacity style={[styles.smallButton, styles.addMore]} onPress={() => setBlocks((list) => [...list, makeBlock()])} testID="createEmployeTask.addMore">
                <Text style={styles.smallButtonText}>Add More</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        ))}
        <Text style={styles.label}>Remark</Text>
        <TextInput style={styles.input} placeholder="Enter Remark" value={remark} onChangeText={setRemark} testID="createEmployeTask.remark" />
        <TouchableOpacity style={styles.submit} onPress={() => void createTask()} testID="createEmployeTask.submit">
          {busy ? <ActivityIndicator color="#fff" testID="createEmployeTask.submit.busy" /> : <Text style={styles.submitText}>Submit</Text>}
        </TouchableOpacity>
      </ScrollView>
      <ProgressDialog visible={progress} testID="createEmployeTask.progress" />
    </View>
  );
}

/**
 * In `block` the background comes after the shadow spread, so white wins over any background the
 * shared shadow style may bring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { padding: 16, paddingBottom: 48 },
  label: { fontWeight: 'bold', color: '#424242', marginTop: 14 },
  heading: { textDecorationLine: 'underline', fontSize: 16 },
  input: { borderBottomWidth: 1, borderBottomColor: '#bdbdbd', fontSize: 15, paddingVertical: 6 },
  error: { color: 'red', marginTop: 2 },
  photosHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  smallButton: { flexDirection: 'row', alignItems: 'center', backgroundColor: APP_RED, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, marginTop: 10 },
  smallButtonText: { color: '#fff', marginLeft: 4, fontWeight: 'bold' },
  addMore: { alignSelf: 'flex-end' },
  block: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 6, padding: 10, marginTop: 10, ...RAISED_CARD_SHADOW, backgroundColor: '#fff' },
  removeBlock: { position: 'absolute', top: 6, right: 6, width: 24, height: 24, borderRadius: 12, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  submit: { marginTop: 24, backgroundColor: APP_RED, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  submitText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
