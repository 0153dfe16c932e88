/**
 * @jest-environment node
 */
import { STAFF_PASSWORDS } from '../operations/tasks';
import { withSandbox } from './harness';

/**
 * One test also reaches into sb.sandbox, to find the stored task and to watch the push call.
 */
const sb = withSandbox({ serverUrl: 'http://127.0.0.1:1/township/' });

/**
 * Staff sign-in, the task calls and the contractor list all use this path; the method field
 * selects among them.
 */
const FILE = 'Building_Manage_User_Api.php/';
const post = (body: Record<string, unknown>) => sb.client.township(FILE, body).then((r) => r.json);
const JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCQAoAb/9k=';

/**
 * Builds a valid body for both adding and editing: a task for user 201 in role 1, with one photo.
 * The taskId is null when adding. Extra fields are spread last, so a row can spoil a single field,
 * such as allot_user_id.
 */
const taskBody = (method: 'addTask' | 'editTask', taskId: number | null, sender: string, userType: string, extra: Record<string, unknown> = {}) => ({
  method,
  task_id: taskId,
  taskDetails: { title: 'Fix the gate', category_area_id: 5, remark: '', inhouse: 'Ravi,Anil', user_id: sender, user_type: userType, allot_user_id: '201', allot_role_id: '1', ...extra },
  taskContractor: [{ outsource: 'Imran', contractoRole_id: '11', contractor_id: '21' }],
  photos: [{ image: JPEG }],
});

describe('staff tasks', () => {
  // The resident row sends a password that works for staff member 202, so it is the account that
  // is refused.
  it.each([
    ['e-mail', 'meera.iyer@example.com', STAFF_PASSWORDS['202'], '200'],
    ['mobile', '9876500202', STAFF_PASSWORDS['202'], '200'],
    ['a wrong password', '9876500202', 'nope', '400'],
    ['a resident', '9876500101', STAFF_PASSWORDS['202'], '400'],
  ])('signs staff in by %s and refuses others', async (_label, email, password, status) => {
    const reply = await post({ method: 'User_Login', email, password, FCM_ID: 'XXXXX' });
    expect(reply.status).toBe(status);
    if (status === '200') expect(reply.result[0].user_id).toBe('202');
    else expect(reply.result[0].msg).not.toBe('');
  });

  it('lists all tasks for the Manager and their own for the others; a wrong role is refused', async () => {
    const all = await post({ method: 'dashboard_data', user_id: '202', user_type: 'Manager' });
    // User 201 is served with an empty user_type but refused below when claiming to be Manager, so
    // the role in the body does not decide what is shown.
    const own = await post({ method: 'dashboard_data', user_id: '201', user_type: '' });
    expect(all.result.length).toBeGreaterThan(own.result.length);
    // A person's own tasks are those they created and those assigned to them. String() makes the
    // comparison hold whether added_byId is a number or a text.
    expect(own.result.every((t: any) => String(t.added_byId) === '201' || t.manage_user_id === '201')).toBe(true);
    expect((await post({ method: 'dashboard_data', user_id: '201', user_type: 'Manager' })).status).toBe('400');
  });

  it('adds a task with its photo stored, contractor block and names, and pushes it to the assignee', async () => {
    // The spy only records; the real push still runs.
    const push = jest.spyOn(sb.sandbox.context, 'push');
    const reply = await post(taskBody('addTask', null, '202', 'Manager'));
    expect(reply).toMatchObject({ status: '200', result: [{ message: 'Task added successfully' }] });
    const task = sb.sandbox.state.tasks.list.find((t) => t.id === reply.result[0].task_id)!;
    // What is stored differs from what was sent: 'Ravi,Anil' becomes a list, and the role id '11'
    // becomes an object with the number 11 and its name.
    expect(task).toMatchObject({ inhouse: ['Ravi', 'Anil'], outsource: [['Imran']], contractoRole_id: [{ id: 11, name: 'Electrical' }], manage_user_id: '201' });
    // The photo is kept as a file, and the task holds its address in place of the data URL.
    expect(task.photos[0].image).toMatch(/uploads\/tasks\/\d+\.jpg$/);
    // Exactly one push goes out, to the assignee 201 and not to the sender 202.
    expect(push.mock.calls.map(([to, m]) => [to, (m as { data: Record<string, unknown> }).data.type])).toEqual([['201', 'createTask']]);
    // Puts the real method back for the tests that follow.
    push.mockRestore();
  });

  // Task 1 is the Manager's for 201, task 2 is 201's own; task 5 is completed.
  it.each([
    ['the creator edits', taskBody('editTask', 1, '202', 'Manager'), '200'],
    ['another staff member edits', taskBody('editTask', 1, '201', 'Employee'), '400'],
    ['a completed task is edited', taskBody('editTask', 5, '202', 'Manager'), '400'],
    ['a user outside the role is picked', taskBody('addTask', null, '202', 'Manager', { allot_user_id: '602' }), '400'],
    ['an unknown area is picked', taskBody('addTask', null, '202', 'Manager', { category_area_id: 99 }), '400'],
    ['the assignee completes', { method: 'completetask', user_id: '201', task_id: 1, remark: 'Done', images: [{ image: JPEG }] }, '200'],
    ['the Manager completes', { method: 'completetask', user_id: '202', task_id: 3, remark: 'Done', images: [{ image: JPEG }] }, '200'],
    ['someone else completes', { method: 'completetask', user_id: '203', task_id: 1, remark: 'Done', images: [{ image: JPEG }] }, '400'],
    ['a completion has no photo', { method: 'completetask', user_id: '201', task_id: 1, remark: 'Done', images: [] }, '400'],
    ['the creator deletes', { method: 'deletetask', user_id: '201', task_id: 2 }, '200'],
    ['the assignee deletes', { method: 'deletetask', user_id: '201', task_id: 1 }, '400'],
  ])('answers when %s', async (_label, body, status) => {
    // The rows show that rights differ by action. On task 1, user 201 as assignee may complete but
    // neither edit nor delete; on task 2, which is their own, they may delete. Manager 202 may
    // complete task 3, but even the Manager cannot edit a completed task.
    const reply = await post(body as Record<string, unknown>);
    expect(reply.status).toBe(status);
    // The reasons differ from row to row, so only the presence of a message is checked.
    if (status === '400') expect(reply.result[0].msg).not.toBe('');
  });

  it('gives the contractors of a category, none for Pest Control', async () => {
    // The category id works as a number here and as a text in the next line.
    expect((await post({ method: 'getContractorList', contractor_cat_id: 11 })).result.map((c: any) => c.name)).toEqual(['Bright Sparks Electricals', 'Volt Care']);
    // A category without contractors gives an empty list, not a refusal.
    expect((await post({ method: 'getContractorList', contractor_cat_id: '14' })).result).toEqual([]);
  });
});
