/**
 * @jest-environment node
 */
import { seedCore } from '../seed';
import { withSandbox } from './harness';

/**
 * The tests need fresh seed data each time: complaint 706 is closed in two separate cases, and the
 * second would be refused if the first were still in effect.
 */
const sb = withSandbox();

/**
 * A picture the API accepts. The refusal table sends other content behind the same data:image/jpeg
 * prefix and is turned down, so the prefix alone does not pass.
 */
const JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABQb/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCdAHrB/9k=';

/**
 * Declared as const so that call accepts these four keys and a mistyped one fails type checking.
 */
const FILES = {
  General_API: 'General_API.php/',
  Reports: 'Reports_Log_API.php/',
  Owners: 'IssuesOwnersCom_API.php/',
  Allot: 'IssuesAllotCom_API.php/',
} as const;

const call = async (file: keyof typeof FILES, body: Record<string, unknown>) => (await sb.client.township(FILES[file], body)).json;
/**
 * Returns the record held in the sandbox state, so a status read after a call is the current one.
 * An unknown id gives undefined despite the assertion, and reading a field of it then throws.
 */
const complaint = (id: string) => sb.sandbox.state.complaints.find((c) => c.id === id)!;
// Unit ids come from the core seed, so the tables below can name them before the sandbox starts.
const SEEDED_UNITS = seedCore().units;
/**
 * Runs while the test tables are being built, so a unit name absent from the seed throws during
 * loading and not inside a single test.
 */
const unitId = (name: string) => SEEDED_UNITS.find((u) => u.name === name)!.id;

// Seeded complaints on A-101 (resident 101): 701 Submitted, 702 Accepted, 703 Processing, 704 Completed;
// 706 Accepted and 707 Completed on A-102 are assigned to the Employee 201.
const create = (extra: Record<string, unknown> = {}) => ({
  method: 'Create_Report',
  user_id: '101',
  unit_id: unitId('A-101'),
  title: 'Door bell',
  description: 'It does not ring',
  other: '',
  location_id: '33',
  sub_location_id: 0,
  photos: [{ image: JPEG }],
  ...extra,
});

describe('resident side', () => {
  it('lists the units with their location sets and counts one of each status on A-101', async () => {
    const units = await call('General_API', { method: 'Get_UserUnits', user_id: '101' });
    // Each unit carries two ids: unit_id names the unit itself, while location_id names its set of
    // locations, which the location calls below expect.
    expect(units.result).toEqual([
      { unit_id: unitId('A-101'), location_id: '903', unit_title: 'A-101' },
      { unit_id: unitId('B-202'), location_id: '902', unit_title: 'B-202' },
    ]);
    const counts = await call('General_API', { method: 'Unit_Dashboard', user_id: '101', unit_id: unitId('A-101') });
    // Complaints 701 to 704 have one status each, so every total is '1'. Completed is the one
    // reported as total_closed.
    expect(counts.result).toEqual([{ total_submitted: '1', total_accepted: '1', total_processing: '1', total_closed: '1' }]);
  });

  it('gives sub-locations for Kitchen and Bathroom only', async () => {
    // The field is called unit_id but takes the location set, 903, which the unit list gives as
    // location_id for A-101.
    const locations = await call('General_API', { method: 'Get_UnitLocation', unit_id: '903' });
    expect(locations.result.map((l: { loc_name: string }) => l.loc_name)).toEqual(['Kitchen', 'Bathroom', 'Living Room', 'Master Bedroom', 'Balcony']);
    const kitchen = await call('General_API', { method: 'Get_SubUnitLocation', user_id: '101', unit_id: '903', loc_id: '31' });
    expect(kitchen.result).toEqual([{ loc_id: '311', loc_name: 'Sink' }, { loc_id: '312', loc_name: 'Chimney' }]);
    const living = await call('General_API', { method: 'Get_SubUnitLocation', user_id: '101', unit_id: '903', loc_id: '33' });
    // A location without sub-locations answers '400', not '200' with an empty list.
    expect(living.status).toBe('400');
  });

  it('files a complaint with its photo stored, pushes createReport to the owner and the Manager', async () => {
    // The spy records calls and still lets them through, so filing behaves as usual. It is
    // restored at the end to keep later tests free of it.
    const push = jest.spyOn(sb.sandbox.context, 'push');
    const reply = await call('Reports', create());
    expect(reply.status).toBe('200');
    const id = reply.result[0].issue_id;
    const detail = (await call('Owners', { method: 'issueDetails', issue_id: id })).result[0];
    expect(detail).toMatchObject({ status: 'Submitted', owner_unit: 'A-101', location: 'Living Room', sub_location: '', close_issue_msg: '', replies: [] });
    // The reply holds an address for the stored photo rather than the data that was sent; the next
    // line fetches it to prove it is served as a JPEG.
    expect(detail.images[0]).toMatch(/\/uploads\/complaints\/\d+\.jpg$/);
    expect((await fetch(detail.images[0])).headers.get('content-type')).toBe('image/jpeg');
    // Compares recipient and data only, so the wording of the message may change freely. The order
    // counts: the owner 101 comes first, then the Manager 202.
    expect(push.mock.calls.map(([to, m]) => [to, (m as { data: unknown }).data])).toEqual([
      ['101', { type: 'createReport', issue_id: id }],
      ['202', { type: 'createReport', issue_id: id }],
    ]);
    push.mockRestore();
  });

  // Asking for Accepted also returns complaint 703, which is Processing, whereas Processing
  // returns 703 alone. The type is therefore not a plain match on status.
  it.each([
    ['Processing_Report', { type: 'Accepted' }, ['702', '703']],
    ['Processing_Report', { type: 'Submitted' }, ['701']],
    ['Processing_Report', { type: 'Processing' }, ['703']],
    ['Complete_Report', {}, ['704']],
  ])('%s %j lists its own rows of A-101', async (method, extra, ids) => {
    const reply = await call('Reports', { method, user_id: '101', unit_id: unitId('A-101'), ...extra });
    expect(reply.result.map((r: { id: string }) => r.id)).toEqual(ids);
  });
});

describe('transitions', () => {
  // The desk's status_key is coarser than the status: Accepted and Processing both give '1', and
  // Completed gives '2'. A resident's close leaves just her name as the note, while an Employee's
  // adds the text, as in "Vikram Rao: All clean".
  it.each([
    // [who, file, body, status after, status_key after, close note]
    ['the Manager assigns a Submitted one', 'Owners', { method: 'assignedIssue', user_id: '202', issue_id: '701', assign_to: '201', description: 'Please fix', user_type: 'Manager' }, 'Accepted', '1', ''],
    ['the Manager assigns a closed one (no user_type)', 'Owners', { method: 'assignedIssue', user_id: '202', issue_id: '704', assign_to: '602', description: '' }, 'Accepted', '1', ''],
    ['the resident closes her own', 'Owners', { method: 'closeIssue', user_id: '101', issue_id: '702' }, 'Completed', '2', 'Asha Verma'],
    ['the Employee closes his with the desk form', 'Owners', { method: 'closeIssue', user_id: '201', issue_id: '706', user_type: 'Employee', remark: 'Filters cleaned', images: [{ image: JPEG }] }, 'Completed', '2', 'Vikram Rao: Filters cleaned'],
    ['the Employee completes his', 'Allot', { method: 'completeIssues', user_id: '201', issue_id: '706', title: 'Done', description: 'All clean', photos: [] }, 'Completed', '2', 'Vikram Rao: All clean'],
    ['the resident re-opens one with an assignee', 'Reports', { method: 'reopen_issue', user_id: '101', issue_id: '704' }, 'Processing', '1', ''],
    ['the Employee re-opens his', 'Reports', { method: 'reopen_issue', user_id: '201', issue_id: '707' }, 'Processing', '1', ''],
  ] as const)('%s', async (_case, file, body, status, key, note) => {
    const reply = await call(file, body);
    expect(reply.status).toBe('200');
    const id = body.issue_id;
    expect(complaint(id).status).toBe(status);
    // Assigning a closed complaint or re-opening one must leave the note empty, so text from an
    // earlier close does not linger on an open complaint.
    expect(complaint(id).closeMessage).toBe(note);
    // The key is read back through the desk list, so both the stored record and what the Manager
    // is shown are checked. This call sends no user_type and is still answered.
    const desk = await call('Owners', { method: 'issues_list', user_id: '202' });
    expect(desk.result.find((r: { id: string }) => r.id === id).status_key).toBe(key);
  });

  it('re-opens a complaint without assignee as Submitted', async () => {
    await call('Reports', create());
    // New complaints are appended, so the last one in the state is the one just filed.
    const id = sb.sandbox.state.complaints.at(-1)!.id;
    await call('Owners', { method: 'closeIssue', user_id: '101', issue_id: id });
    await call('Reports', { method: 'reopen_issue', user_id: '101', issue_id: id });
    // With an assignee the same call gives Processing, as complaint 704 shows in the table above.
    // Without one the complaint goes back to the start.
    expect(complaint(id).status).toBe('Submitted');
  });

  it('an assignment pushes assignReport to owner and assignee, not to the Manager; a close closeReport likewise', async () => {
    const push = jest.spyOn(sb.sandbox.context, 'push');
    await call('Owners', { method: 'assignedIssue', user_id: '202', issue_id: '701', assign_to: '201', description: '' });
    // Depends on the assignment before it: complaint 701 must belong to Employee 201 first, or the
    // close is refused as not his.
    await call('Owners', { method: 'closeIssue', user_id: '201', issue_id: '701', user_type: 'Employee', remark: 'ok', images: [{ image: JPEG }] });
    const a101 = unitId('A-101');
    // The assignment reaches two people and the close just the owner, since assignee 201 is the
    // one closing. The data carries the unit here, where createReport carries the issue.
    expect(push.mock.calls.map(([to, m]) => [to, (m as { data: unknown }).data])).toEqual([
      ['101', { type: 'assignReport', unit_id: a101 }],
      ['201', { type: 'assignReport', unit_id: a101 }],
      ['101', { type: 'closeReport', unit_id: a101 }],
    ]);
    push.mockRestore();
  });

  it('the desk lists all for the Manager, the assigned ones for the Employee', async () => {
    const manager = await call('Owners', { method: 'issues_list', user_id: '202', user_type: 'Manager' });
    const employee = await call('Owners', { method: 'issues_list', user_id: '201', user_type: 'Employee' });
    expect(manager.result).toHaveLength(10);
    // The Employee gets his assigned complaints whether open or closed: 706 is Accepted and 707 is
    // Completed.
    expect(employee.result.map((r: { id: string }) => r.id)).toEqual(['706', '707']);
  });

  it('gives the users of a role, all for role 0, none for the empty role', async () => {
    // The role is typed unknown because it is sent as the number 0 as well as the strings '1' and
    // '3'.
    const users = async (role_id: unknown) => (await call('Owners', { method: 'role_users_list', role_id })).result.map((u: { id: string }) => u.id);
    expect(await users(0)).toEqual(['201', '601', '602']);
    expect(await users('1')).toEqual(['201', '601']);
    // A role without users still gives an array, so the map in the helper works and yields an
    // empty list. This differs from missing sub-locations, which answer '400'.
    expect(await users('3')).toEqual([]);
    expect((await call('Owners', { method: 'master_role_list' })).result).toHaveLength(3);
  });
});

describe('refusals change no record', () => {
  // Each row is meant to break one rule and leave the rest of the request valid, so the exact
  // message shows which check refused it. In the photo row the first picture is good and the
  // second bad.
  it.each([
    ['filing on another\'s unit', 'Reports', create({ unit_id: unitId('A-102') }), 'This unit is not yours'],
    ['filing for an unknown user', 'Reports', create({ user_id: '999' }), 'Unknown user'],
    ['a stray sub-location', 'Reports', create({ location_id: '31', sub_location_id: '321' }), 'That sub-location is not in Kitchen'],
    ['a photo that is not an image', 'Reports', create({ photos: [{ image: JPEG }, { image: 'data:image/jpeg;base64,aGVsbG8=' }] }), 'The photo is not a JPEG or PNG picture'],
    ['closing another\'s complaint', 'Owners', { method: 'closeIssue', user_id: '101', issue_id: '708' }, 'This complaint is not yours'],
    ['closing a closed one', 'Owners', { method: 'closeIssue', user_id: '101', issue_id: '704' }, 'This complaint is already closed'],
    ['re-opening an open one', 'Reports', { method: 'reopen_issue', user_id: '101', issue_id: '701' }, 'This complaint is not closed'],
    ['an Employee assigning', 'Owners', { method: 'assignedIssue', user_id: '201', issue_id: '706', assign_to: '601', description: '', user_type: 'Employee' }, 'Only the Manager assigns complaints'],
    ['an assignment to nobody', 'Owners', { method: 'assignedIssue', user_id: '202', issue_id: '701', assign_to: '', description: '' }, 'Please select a building management user'],
    ['a wrong user_type', 'Owners', { method: 'assignedIssue', user_id: '202', issue_id: '701', assign_to: '201', description: '', user_type: 'Employee' }, 'user_type is not your role'],
    ['a desk close without photo', 'Owners', { method: 'closeIssue', user_id: '201', issue_id: '706', user_type: 'Employee', remark: 'x', images: [] }, 'Please take photo'],
    ['a desk close without remark', 'Owners', { method: 'closeIssue', user_id: '201', issue_id: '706', user_type: 'Employee', remark: '', images: [{ image: JPEG }] }, 'Please enter remark'],
    ['an Employee closing one not his', 'Owners', { method: 'closeIssue', user_id: '201', issue_id: '701', user_type: 'Employee', remark: 'x', images: [{ image: JPEG }] }, 'This complaint is not yours'],
    ['the Club role listing the desk', 'Owners', { method: 'issues_list', user_id: '203', user_type: 'Club' }, 'The complaint desk is for the Manager and Employees'],
    ['a resident listing another\'s unit', 'Reports', { method: 'Processing_Report', user_id: '101', unit_id: '11', type: 'Accepted' }, 'This unit is not yours'],
  ] as const)('%s', async (_case, file, body, message) => {
    // Kept as text because the records can be changed in place; a saved reference to the array
    // would change along with them and always compare equal.
    const before = JSON.stringify(sb.sandbox.state.complaints);
    const reply = await call(file, body);
    expect(reply.status).toBe('400');
    // The desk reads result.msg, the resident screens result[0].msg.
    expect(Array.isArray(reply.result) ? reply.result[0].msg : reply.result.msg).toBe(message);
    expect(JSON.stringify(sb.sandbox.state.complaints)).toBe(before);
    // Matters most for the row with one good and one bad photo: the good one must not stay stored
    // when the complaint as a whole is refused.
    expect(sb.sandbox.context.uploads.size).toBe(0);
  });
});
