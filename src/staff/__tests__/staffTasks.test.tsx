/*
 * Checks staff sign-in, the task list and the task editor inside a rendered navigation tree, and
 * calls the functions that validate and build a task's request directly. Before each test, storage
 * and fakes are emptied and a fresh table of replies is filled in. Replies are looked up when a
 * request arrives, so a test can change one while a screen is already open. openScene mounts the
 * tree at its start scene, moves to the scene under test and waits until it is ready.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { events } from '../../shell/events';
import { navigationRef, open } from '../../shell/router/router';
import { alertFake, FAKE_JPEGS, pushFake, SCENE_TIMEOUT } from '../../test/fakes';
import { DROP, installFetchRecorder } from '../../test/fetchRecorder';
import { loadLazyScenes, renderSceneTree } from '../../test/navigation';
import { emptyBlock, prefillBlocks, saveTaskBody, taskContractor, taskFormError, type StaffTask } from '../staffTasks';

// Mounting the tree and its scenes can take longer than Jest's default of five seconds, and
// openScene does so anew in many tests.
jest.setTimeout(30000);

/**
 * The base is an open task created by 202 and assigned to 201. The spread comes last, so whatever
 * a test passes in wins over the base.
 */
const TASK = (over: Partial<StaffTask>): StaffTask => ({
  id: 1, title: 'Rewire', status: '0', unique_id: 'TSK0001', allot_user_name: 'Vikram Rao', allot_by_user_name: 'Meera Iyer', user_name: 'Vikram Rao',
  perform: 'Clubhouse', performId: 1, manage_user_role_id: '1', manage_user_id: '201', added_byId: '202', inhouse: ['Ravi'], remark: 'Long remark',
  date: '01-12-2026', photos: [], contractoRole_id: null, contractor_id: null, outsource: [], ...over,
});

/**
 * Task 2 is created by the number 201, while the screens receive the text '201', so the creator
 * has to be matched by value. Statuses '0', '1' and '2' are all present to test the split between
 * the tabs.
 */
const TASKS = [
  TASK({ id: 1 }),
  TASK({ id: 2, added_byId: 201, allot_user_name: '', remark: '' }),
  TASK({ id: 3, status: '1' }),
  TASK({ id: 4, status: '2' }),
];

let recorder: ReturnType<typeof installFetchRecorder>;
/**
 * Keyed by the request's method. An entry is either a fixed reply or a function that gets the
 * request body.
 */
let answers: Record<string, unknown>;

// Loads the scenes once up front, so their loading time does not eat into the waits of the first
// test.
beforeAll(loadLazyScenes);
beforeEach(async () => {
  await AsyncStorage.clear();
  alertFake.reset();
  pushFake.reset();
  answers = {
    dashboard_data: { status: '200', result: TASKS },
    master_role_list: { status: '200', result: [{ id: '1', name: 'Electrician' }, { id: '2', name: 'Plumber' }] },
    // Mixes text and number ids, '201' and 601. The editor must keep the type it received, which
    // the addTask body below checks.
    role_users_list: (b: any) => ({ status: '200', result: b.role_id === '1' ? [{ id: '201', name: 'Vikram Rao' }, { id: 601, name: 'Suresh Pawar' }] : [{ id: '602', name: 'Farida Khan' }] }),
    MasterPropertyCategory: { status: '200', result: [{ id: 1, title: 'Clubhouse' }, { id: 5, title: 'Lobby' }] },
    MasterContractorCategory: { status: '200', result: [{ id: 11, role_type: 'Electrical' }, { id: 12, role_type: 'Plumbing' }] },
    // The strict comparison expects the category as the number 11, just as the category list gave
    // it. The text '11' would get the other contractor list.
    getContractorList: (b: any) => ({ status: '200', result: b.contractor_cat_id === 11 ? [{ id: 21, name: 'Bright Sparks' }] : [{ id: 23, name: 'Aqua Fix' }] }),
    addTask: { status: '200', result: [{ message: 'Task added successfully' }] },
    editTask: { status: '200', result: [{ message: 'Task updated successfully' }] },
    completetask: { status: '200', result: [{ msg: 'Done' }] },
    deletetask: { status: '200', result: [{ msg: 'Deleted' }] },
    User_Login: { status: '200', result: [{ user_id: '202' }] },
  };
  // Reads the table on each request instead of once at setup. That is what makes an assignment
  // such as answers.completetask = failure work in the middle of a test.
  const answer = (method: string) => (b: any) => (typeof answers[method] === 'function' ? (answers[method] as (x: any) => unknown)(b) : answers[method]);
  // The Proxy returns a handler for whatever method name is asked for, so a new entry in the table
  // needs no further registration.
  recorder = installFetchRecorder(new Proxy({}, { get: (_t, method: string) => answer(method) }));
});
afterEach(() => recorder.restore());

async function openScene(key: string, params: Record<string, unknown> | undefined, ready: string) {
  // The start scene has to be mounted first, because open acts on a navigator that is already
  // there.
  await renderSceneTree('verifyMobile', 'verifyMobile.screen');
  act(() => open(key, params));
  await screen.findByTestId(ready, {}, SCENE_TIMEOUT);
}

describe('staff password sign-in', () => {
  it('checks the id, then the password; sends FCM_ID "XXXXX" once for two taps; stores only employe_uid', async () => {
    // Stored before signing in, as the final check expects this value to survive next to the new
    // employe_uid.
    await AsyncStorage.setItem('user_type', 'Manager');
    await openScene('employeLogin', undefined, 'employeLogin.screen');
    fireEvent.press(screen.getByTestId('employeLogin.submit'));
    expect(await screen.findByTestId('employeLogin.id.error')).toHaveTextContent('You must enter email or mobile no.');
    // Validation stops at the first empty field, so the password error must not appear while the
    // id is still missing.
    expect(screen.queryByTestId('employeLogin.password.error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('employeLogin.id'), 'meera.iyer@example.com');
    // Typing alone removes the error; it does not wait for the next submit.
    expect(screen.queryByTestId('employeLogin.id.error')).toBeNull();
    fireEvent.press(screen.getByTestId('employeLogin.submit'));
    expect(await screen.findByTestId('employeLogin.password.error')).toHaveTextContent('You must enter Password');
    fireEvent.changeText(screen.getByTestId('employeLogin.password'), 'Meera@202');
    fireEvent.press(screen.getByTestId('employeLogin.submit'));
    // The second tap comes with no wait in between, and the body list below must still hold one
    // sign-in.
    fireEvent.press(screen.getByTestId('employeLogin.submit'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('employeDasboard'));
    expect(recorder.bodies('User_Login')).toEqual(['{"method":"User_Login","email":"meera.iyer@example.com","password":"Meera@202","FCM_ID":"XXXXX"}']);
    const keys = await AsyncStorage.getAllKeys();
    // Compares the whole storage, not just the expected keys, so storing anything else, the
    // password for instance, would fail. The '202' is the user_id from the reply.
    expect(Object.fromEntries(await AsyncStorage.multiGet(keys))).toEqual({ user_type: 'Manager', employe_uid: '202' });
  });

  it('shows the refusal and keeps the typed values', async () => {
    answers.User_Login = { status: '400', result: [{ msg: 'Invalid email/mobile or password' }] };
    await openScene('employeLogin', undefined, 'employeLogin.screen');
    fireEvent.changeText(screen.getByTestId('employeLogin.id'), '9876500202');
    fireEvent.changeText(screen.getByTestId('employeLogin.password'), 'x');
    fireEvent.press(screen.getByTestId('employeLogin.submit'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('Invalid email/mobile or password'));
    // A refusal must not clear the form, so the person can correct it without starting over.
    expect(screen.getByTestId('employeLogin.id').props.value).toBe('9876500202');
  });
});

describe('task list', () => {
  // User 201 is the one the base task is assigned to and also the creator of task 2. Waiting for
  // the first task's card means the list has loaded.
  const openList = (userType = 'Manager', userId = '201') => openScene('employeTaskList', { userId, user_type: userType }, 'employeTaskList.task.1');

  it('splits tabs by exact status, shows Edit/Delete by the creator id in value, and the assignment by role', async () => {
    await openList('Employee');
    expect(screen.queryByTestId('employeTaskList.task.4')).toBeNull();
    expect(screen.queryByTestId('employeTaskList.task.3')).toBeNull();
    expect(screen.getByTestId('employeTaskList.task.1.assigned')).toHaveTextContent('Assigned By : Meera Iyer');
    expect(screen.queryByTestId('employeTaskList.task.2.uniqueId')).toBeNull();
    // Task 1 was created by 202, so user 201 gets no Edit there. Task 2 offers both buttons
    // although its creator is the number 201 and the user id is text.
    expect(screen.queryByTestId('employeTaskList.task.1.edit')).toBeNull();
    expect(screen.getByTestId('employeTaskList.task.2.edit')).toBeTruthy();
    expect(screen.getByTestId('employeTaskList.task.2.delete')).toBeTruthy();
    // Task 2 has an empty remark, and with nothing to unfold there is no toggle either.
    expect(screen.queryByTestId('employeTaskList.task.2.remark.toggle')).toBeNull();
    fireEvent.press(screen.getByTestId('employeTaskList.tab.completed'));
    expect(await screen.findByTestId('employeTaskList.task.3.recreate')).toBeTruthy();
    expect(screen.queryByTestId('employeTaskList.task.3.assigned')).toBeNull();
    expect(recorder.bodies('dashboard_data')[0]).toBe('{"method":"dashboard_data","user_id":"201","user_type":"Employee"}');
  });

  it('opens one contractor section at a time; one remark line count serves every card', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('employeTaskList.task.1.expand'));
    expect(screen.getByTestId('employeTaskList.task.1.contractor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('employeTaskList.task.2.expand'));
    // Opening the section of task 2 closes that of task 1.
    expect(screen.queryByTestId('employeTaskList.task.1.contractor')).toBeNull();
    // A function, because the props have to be read from the current render after each press.
    const lines = () => screen.getByTestId('employeTaskList.task.1.remark').props.numberOfLines;
    expect(lines()).toBe(2);
    fireEvent.press(screen.getByTestId('employeTaskList.task.1.remark.toggle'));
    expect(lines()).toBeUndefined();
    fireEvent.press(screen.getByTestId('employeTaskList.task.1.remark.toggle'));
    // The line count goes from 2 to unlimited and then to 1, so folding a remark again does not
    // return it to its initial two lines.
    expect(lines()).toBe(1);
  });

  it('asks for a photo, then a remark, sends the completion, and starts the next dialog empty', async () => {
    await openList();
    fireEvent.press(screen.getByTestId('employeTaskList.task.1.complete'));
    fireEvent.changeText(screen.getByTestId('employeTaskList.completeDialog.remark'), 'Fixed');
    // The remark is filled in and the photo is missing, which shows that the photo is checked
    // first.
    fireEvent.press(screen.getByTestId('employeTaskList.completeDialog.submit'));
    expect(alertFake.last()?.message).toBe('Please take photo');
    fireEvent.press(screen.getByTestId('employeTaskList.completeDialog.upload'));
    await screen.findByTestId('employeTaskList.completeDialog.photos.image.0');
    fireEvent.changeText(screen.getByTestId('employeTaskList.completeDialog.remark'), '');
    fireEvent.press(screen.getByTestId('employeTaskList.completeDialog.submit'));
    expect(alertFake.last()?.message).toBe('Please enter remark');
    // Closing by hand throws the draft away, so the next dialog starts empty. A failed submission,
    // tested below, keeps it.
    fireEvent.press(screen.getByTestId('employeTaskList.completeDialog.close'));
    fireEvent.press(screen.getByTestId('employeTaskList.task.1.complete'));
    expect(screen.queryByTestId('employeTaskList.completeDialog.photos.image.0')).toBeNull();
    expect(screen.getByTestId('employeTaskList.completeDialog.remark').props.value).toBe('');
    fireEvent.press(screen.getByTestId('employeTaskList.completeDialog.upload'));
    await screen.findByTestId('employeTaskList.completeDialog.photos.image.0');
    fireEvent.changeText(screen.getByTestId('employeTaskList.completeDialog.remark'), 'Fixed');
    fireEvent.press(screen.getByTestId('employeTaskList.completeDialog.submit'));
    // The second dashboard_data is the reload that follows a completed task, so by then the
    // completion has been answered.
    await waitFor(() => expect(recorder.bodies('dashboard_data')).toHaveLength(2));
    // The photo of the closed dialog used index 0, so the one sent is the second picture handed
    // out. The remainder keeps the index valid: with a single picture, 1 % 1 is 0.
    expect(recorder.bodies('completetask')).toEqual([
      JSON.stringify({ method: 'completetask', user_id: '201', task_id: 1, remark: 'Fixed', images: [{ image: `data:image/jpeg;base64,${FAKE_JPEGS[1 % FAKE_JPEGS.length].base64}` }] }),
    ]);
  });

  // A refusal comes with a reply and a lost connection does not, yet both must leave the draft in
  // place.
  it.each([
    ['refused', { status: '400', result: [{ msg: 'Task is locked' }] }],
    ['lost', DROP],
  ])('a %s completion keeps its photos and remark for that task\'s next dialog until it is sent', async (_what, failure) => {
    answers.completetask = failure;
    await openList();
    const dialog = 'employeTaskList.completeDialog';
    fireEvent.press(screen.getByTestId('employeTaskList.task.1.complete'));
    fireEvent.press(screen.getByTestId(`${dialog}.upload`));
    await screen.findByTestId(`${dialog}.photos.image.0`);
    fireEvent.changeText(screen.getByTestId(`${dialog}.remark`), 'Fixed');
    fireEvent.press(screen.getByTestId(`${dialog}.submit`));
    await waitFor(() => expect(alertFake.shown).toHaveLength(1));
    // The dialog closes even though the completion failed, so the draft has to live outside it to
    // be there when it opens again.
    expect(screen.queryByTestId(dialog)).toBeNull();
    // Opens another task in between: the kept draft belongs to task 1 and must not show up under
    // task 2.
    fireEvent.press(screen.getByTestId('employeTaskList.task.2.complete'));
    expect(screen.queryByTestId(`${dialog}.photos.image.0`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${dialog}.close`));
    fireEvent.press(screen.getByTestId('employeTaskList.task.1.complete'));
    expect(screen.getByTestId(`${dialog}.photos.image.0`)).toBeTruthy();
    expect(screen.getByTestId(`${dialog}.remark`).props.value).toBe('Fixed');
    answers.completetask = { status: '200', result: [{ msg: 'Done' }] };
    fireEvent.press(screen.getByTestId(`${dialog}.submit`));
    await waitFor(() => expect(recorder.bodies('dashboard_data')).toHaveLength(2));
    // Two requests but one distinct body: the retry repeats the first attempt exactly, photos
    // included.
    expect(new Set(recorder.bodies('completetask')).size).toBe(1);
    expect(recorder.bodies('completetask')).toHaveLength(2);
    await screen.findByTestId('employeTaskList.task.1.complete');
    // Once the completion has gone through, the kept draft must be dropped, or it would return in
    // the next dialog.
    fireEvent.press(screen.getByTestId('employeTaskList.task.1.complete'));
    expect(screen.queryByTestId(`${dialog}.photos.image.0`)).toBeNull();
    expect(screen.getByTestId(`${dialog}.remark`).props.value).toBe('');
  });

  it('reloads on a "Task" push only, and says the list could not be loaded when it fails', async () => {
    await openList();
    // A report push must not reload. If it did, the count awaited below would go past two: the
    // first load and the createTask push.
    await act(async () => pushFake.emitMessage({ data: { data: JSON.stringify({ type: 'createReport' }) } }));
    await act(async () => pushFake.emitMessage({ data: { data: JSON.stringify({ type: 'createTask' }) } }));
    await waitFor(() => expect(recorder.bodies('dashboard_data')).toHaveLength(2));
    answers.dashboard_data = DROP;
    // This payload carries the type directly, while the ones above wrap it in a JSON text under
    // data. The list has to understand both shapes.
    await act(async () => pushFake.emitMessage({ data: { type: 'createTask' } }));
    // The failed reload brings up the empty-list text with its reason, although an earlier load
    // had delivered tasks.
    expect(await screen.findByTestId('employeTaskList.empty')).toHaveTextContent(/Could not load the tasks/);
  });

  it('deletes after "Yes" and shows a refusal', async () => {
    // The user created task 2 and so sees Delete, but the server can still refuse; its message is
    // then shown as it came.
    answers.deletetask = { status: '400', result: [{ msg: 'Only the creator may delete it' }] };
    await openList();
    fireEvent.press(screen.getByTestId('employeTaskList.task.2.delete'));
    fireEvent.press(screen.getByTestId('employeTaskList.deleteDialog.yes'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('Only the creator may delete it'));
    expect(recorder.bodies('deletetask')).toEqual(['{"method":"deletetask","user_id":"201","task_id":2}']);
  });
});

describe('task editor rules', () => {
  // A form that passes, with a single empty contractor block. Each row below changes one field, so
  // the resulting message can only come from that field.
  const form = { role: '1', user: '601', title: 'T', area: 1, inhouse: [], photos: [], remark: '', blocks: [emptyBlock()] };
  it.each([
    [{ role: null }, 'You must select User Role.'],
    [{ role: 0 }, 'You must select User Role.'],
    [{ user: '' }, 'You must select User.'],
    [{ title: '' }, 'You must enter Task title.'],
    [{ area: null }, 'You must select area'],
    [{ title: '  ' }, null],
  ])('checks %j', (change, text) => {
    // The last row expects no error, so a missing result is turned into null to compare with it. A
    // title of two spaces counts as entered, whereas a role of 0 counts as not selected.
    expect(taskFormError({ ...form, ...change } as any)?.text ?? null).toBe(text);
  });

  it('sends blocks with names only, in order and without gaps, with empty texts for nothing picked', () => {
    // The first block has a category and a contractor but no names, so it is dropped and the other
    // two close up. The number 23 goes out as the text '23'.
    const blocks = [
      { ...emptyBlock(), category: 11, contractor: 21 },
      { ...emptyBlock(), names: ['Imran', 'Joseph'] },
      { ...emptyBlock(), category: '12', contractor: 23, names: ['Lata'] },
    ];
    expect(taskContractor(blocks)).toEqual([
      { outsource: 'Imran,Joseph', contractoRole_id: '', contractor_id: '' },
      { outsource: 'Lata', contractoRole_id: '12', contractor_id: '23' },
    ]);
  });

  it('prefills as many blocks as the task has categories or outsource lists', () => {
    // One category but two outsource lists: the larger count decides, giving two blocks. With both
    // fields null there is still one block, so the editor has something to fill in.
    const task = TASK({ contractoRole_id: [{ id: 11, name: 'E' }], outsource: [['A'], ['B', 'C']] });
    expect(prefillBlocks(task).map((b) => b.names)).toEqual([['A'], ['B', 'C']]);
    expect(prefillBlocks(TASK({ contractoRole_id: null, outsource: null }))).toHaveLength(1);
  });

  // Re-creating starts from task 7 but makes a new task, so its id must not be sent; otherwise the
  // request would point at the old one.
  it('sends addTask with a null task_id when re-creating, editTask with the id when editing', () => {
    const params = { userId: '202', userType: 'Manager', task: TASK({ id: 7 }) };
    expect(saveTaskBody(form as any, { ...params, action: 'recreate' })).toMatchObject({ method: 'addTask', task_id: null });
    expect(saveTaskBody(form as any, { ...params, action: 'edit' })).toMatchObject({ method: 'editTask', task_id: 7 });
  });
});

describe('task editor', () => {
  it('builds a new task: leaves the signed-in user out, joins names, keeps photos, sends once, then reloads the list', async () => {
    // Collects the event that tells other screens to refresh. The emitter is shared, so the
    // listener is taken off at the end.
    const updates: unknown[] = [];
    const off = events.on('employeDashboardUpdate', (v) => updates.push(v));
    // Starts from the list instead of opening the editor directly, since the test ends by
    // returning to it and seeing it reload.
    await openScene('employeTaskList', { userId: '201', user_type: 'Manager' }, 'employeTaskList.task.1');
    fireEvent.press(screen.getByTestId('employeTaskList.add'));
    await screen.findByTestId('createEmployeTask.role.item.0', {}, SCENE_TIMEOUT);
    fireEvent.press(screen.getByTestId('createEmployeTask.submit'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('You must select User Role.'));
    fireEvent.press(screen.getByTestId('createEmployeTask.role.item.0'));
    await screen.findByTestId('createEmployeTask.user.item.0');
    // Role '1' has the users 201 and 601. The signed-in 201 is left out, so item 0 is 601 and no
    // item 1 exists.
    expect(screen.queryByTestId('createEmployeTask.user.item.1')).toBeNull();
    fireEvent.press(screen.getByTestId('createEmployeTask.user.item.0'));
    fireEvent.changeText(screen.getByTestId('createEmployeTask.title'), 'Fix the gate');
    fireEvent.press(screen.getByTestId('createEmployeTask.area.item.1'));
    for (const name of ['Ravi', 'Anil']) {
      fireEvent.changeText(screen.getByTestId('createEmployeTask.inhouse.input'), name);
      fireEvent.press(screen.getByTestId('createEmployeTask.inhouse.add'));
    }
    // Nothing is typed before this third press. The request for a name shows that adding a name
    // empties the input.
    fireEvent.press(screen.getByTestId('createEmployeTask.inhouse.add'));
    expect(alertFake.last()?.message).toBe('Please enter name');
    fireEvent.press(screen.getByTestId('createEmployeTask.block.0.category.item.0'));
    // The contractors depend on the category and are fetched after it is picked, so the list has
    // to be awaited.
    await screen.findByTestId('createEmployeTask.block.0.contractor.item.0');
    fireEvent.press(screen.getByTestId('createEmployeTask.block.0.contractor.item.0'));
    fireEvent.changeText(screen.getByTestId('createEmployeTask.block.0.outsource.input'), 'Imran');
    fireEvent.press(screen.getByTestId('createEmployeTask.block.0.outsource.add'));
    fireEvent.press(screen.getByTestId('createEmployeTask.addMore'));
    // Typed but never added, so block 1 has no names and is left out of the request.
    fireEvent.changeText(screen.getByTestId('createEmployeTask.block.1.outsource.input'), 'not added');
    fireEvent.press(screen.getByTestId('createEmployeTask.addPhoto'));
    await screen.findByTestId('createEmployeTask.photos.image.0');
    fireEvent.press(screen.getByTestId('createEmployeTask.submit'));
    fireEvent.press(screen.getByTestId('createEmployeTask.submit'));
    await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
    // The refresh event has already gone out when the success alert appears; it does not wait for
    // OK.
    expect(updates).toEqual(['update']);
    // The ids keep the types they came with, 601 as a number and '1' as text, while contractor ids
    // are turned into text. Both submit presses together must produce this one body.
    expect(recorder.bodies('addTask')).toEqual([
      JSON.stringify({
        method: 'addTask',
        task_id: null,
        taskDetails: { title: 'Fix the gate', category_area_id: 5, remark: '', inhouse: 'Ravi,Anil', user_id: '201', user_type: 'Manager', allot_user_id: 601, allot_role_id: '1' },
        taskContractor: [{ outsource: 'Imran', contractoRole_id: '11', contractor_id: '21' }],
        photos: [{ image: `data:image/jpeg;base64,${FAKE_JPEGS[0].base64}` }],
      }),
    ]);
    // The editor closes only after OK, and the list then has its second load: one from opening and
    // one from the refresh.
    alertFake.press('OK');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('employeTaskList'));
    await waitFor(() => expect(recorder.bodies('dashboard_data')).toHaveLength(2));
    off();
  });

  it('prefills an edit with two blocks, keeps a task user the role list leaves out, and closes the progress when contractors arrive', async () => {
    // User 999 is not among the users that role '1' returns, so nothing in the picker matches the
    // task's own user.
    const task = TASK({
      id: 9,
      manage_user_id: '999',
      photos: [{ image: 'http://127.0.0.1/uploads/a.png' }],
      contractoRole_id: [{ id: 11, name: 'Electrical' }, { id: 12, name: 'Plumbing' }],
      contractor_id: [{ id: 21, name: 'Bright Sparks' }, { id: 23, name: 'Aqua Fix' }],
      outsource: [['Imran'], ['Lata']],
    });
    await openScene('createEmployeTask', { userId: '202', user_type: 'Manager', action: 'edit', data: task }, 'createEmployeTask.screen');
    expect(screen.getByTestId('createEmployeTask.header.title')).toHaveTextContent('Edit Task');
    await waitFor(() => expect(screen.queryByTestId('createEmployeTask.progress')).toBeNull());
    // The task brings the ids 21 and 23, which belong to different categories, so both contractor
    // lists must have arrived and gone to the right block.
    await waitFor(() => expect(screen.getByTestId('createEmployeTask.block.1.contractor.value')).toHaveTextContent('Aqua Fix'));
    expect(screen.getByTestId('createEmployeTask.block.0.contractor.value')).toHaveTextContent('Bright Sparks');
    expect(screen.getByTestId('createEmployeTask.block.1.outsource.name.0')).toHaveTextContent(/Lata/);
    expect(screen.getByTestId('createEmployeTask.photos.image.0')).toBeTruthy();
    // Waits until the role's users are in before submitting. Their arrival must not replace 999
    // with someone from the list.
    await waitFor(() => expect(screen.getByTestId('createEmployeTask.user.item.0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('createEmployeTask.submit'));
    await waitFor(() => expect(recorder.bodies('editTask')).toHaveLength(1));
    expect(JSON.parse(recorder.bodies('editTask')[0]).taskDetails).toMatchObject({ allot_user_id: '999', allot_role_id: '1' });
  });

  // Editing keeps id 2, while re-creating sends null. The status below follows the action: open
  // for an edit, completed for a re-creation.
  it.each([
    ['edit', 'editTask', 2],
    ['recreate', 'addTask', null],
  ])('an Employee can %s a task assigned to himself: it keeps his own user and role', async (action, method, taskId) => {
    // The assignee is the signed-in user, whom the user list leaves out. The stored number 201
    // still has to be sent, although no picker item stands for it.
    const own = TASK({ id: 2, added_byId: '201', manage_user_role_id: '1', manage_user_id: 201, status: action === 'edit' ? '0' : '1' });
    await openScene('createEmployeTask', { userId: '201', user_type: 'Employee', action, data: own }, 'createEmployeTask.screen');
    await waitFor(() => expect(recorder.bodies('role_users_list')).toHaveLength(1));
    // Submitting waits for the lists to settle, so the check covers the state after loading and
    // not just the first prefill.
    await waitFor(() => expect(screen.queryByTestId('createEmployeTask.progress')).toBeNull());
    fireEvent.press(screen.getByTestId('createEmployeTask.submit'));
    await waitFor(() => expect(alertFake.last()?.title).toBe('Success'));
    const sent = JSON.parse(recorder.bodies(method)[0]);
    expect(sent.task_id).toBe(taskId);
    expect(sent.taskDetails).toMatchObject({ user_id: '201', user_type: 'Employee', allot_user_id: 201, allot_role_id: '1' });
  });

  it('shows an Employee the pickers of a new task, and hides them once a re-created task names role and user', async () => {
    await openScene('createEmployeTask', { userId: '201', user_type: 'Employee' }, 'createEmployeTask.screen');
    expect(screen.getByTestId('createEmployeTask.role')).toBeTruthy();
    // Leaves the new-task editor first, so the second one starts from its own params.
    act(() => navigationRef.goBack());
    // The task names role '1' and user 601, so nothing is left to choose and the pickers go away.
    // The empty new task above still needs them.
    act(() => open('createEmployeTask', { userId: '201', user_type: 'Employee', action: 'recreate', data: TASK({ manage_user_id: 601, status: '1' }) }));
    await waitFor(() => expect(screen.queryByTestId('createEmployeTask.progress')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('createEmployeTask.role')).toBeNull());
    // A re-creation is titled as a new task, in line with the addTask it sends.
    expect(screen.getByTestId('createEmployeTask.header.title')).toHaveTextContent('New Task');
  });
});
