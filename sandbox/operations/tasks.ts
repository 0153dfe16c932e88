// Staff maintenance tasks on Building_Manage_User_Api.php/: the password sign-in of staff, the task
// list by role, the pick lists of the task form (areas, contractor categories, contractors), and
// adding, editing, completing and deleting tasks, each checked against the sender's rights.
// The management roles and their users are the complaints module's (master_role_list, role_users_list).
import type { OperationContext } from '../context';
import { defineModule, type RequestBody } from '../module';
import type { PictureDesign, Rgb } from '../pictures/painter';
import type { SeedEnv } from '../seed';
import { findPerson, type Person, type SandboxState } from '../state';
import { serverDate } from './complaints';

export interface TaskPhoto {
  image: string;
}

/**
 * Pairs an id with its label. Inside a task's contractor lists, id 0 with an empty name marks a
 * block where nothing was chosen.
 */
export interface NamedRef {
  id: number;
  name: string;
}

/** A task as the app reads it. */
export interface StaffTask {
  id: number;
  title: string;
  /**
   * '0' is open and '1' is completed. completeTask is the only operation that sets '1', and after
   * that both editTask and completeTask refuse the task.
   */
  status: '0' | '1';
  /**
   * Built from the id, padded to four digits: id 7 gives TSK0007. From 10000 on the text simply
   * grows longer.
   */
  unique_id: string;
  allot_user_name: string;
  allot_by_user_name: string;
  user_name: string;
  perform: string;
  performId: number;
  manage_user_role_id: string;
  /**
   * Person id of the assignee. It decides who is notified and, through holds, who sees the task
   * and may complete it.
   */
  manage_user_id: string;
  /**
   * May be a number or a string: addTask stores a number, while the seed has both '202' and 201.
   * Compare it through sameId, since a plain === would miss matches.
   */
  added_byId: number | string;
  inhouse: string[];
  remark: string;
  date: string;
  photos: TaskPhoto[];
  /**
   * Runs parallel to contractor_id and outsource: index i in all three describes the same
   * contractor block. It is null when no block names a category.
   */
  contractoRole_id: NamedRef[] | null;
  contractor_id: NamedRef[] | null;
  /**
   * One inner list of worker names per block. Unlike the two lists above it is never null; with no
   * blocks it is empty.
   */
  outsource: string[][];
}

/**
 * categoryId points at an entry of contractorCategories. It stays on the server side: both the
 * pick list and the saved tasks carry only id and name.
 */
interface Contractor extends NamedRef {
  categoryId: number;
}

/**
 * Merges a tasks branch into the shared state type, so ctx.state.tasks is typed here. The value
 * itself exists only once seed has run.
 */
declare module '../state' {
  interface SandboxState {
    tasks: {
      /** Staff passwords by person id (sign-in by e-mail or mobile). */
      passwords: Record<string, string>;
      areas: { id: number; title: string }[];
      contractorCategories: { id: number; role_type: string }[];
      contractors: Contractor[];
      /**
       * Newest first: addTask puts new tasks at the front, and dashboardData sends them in this
       * order without sorting.
       */
      list: StaffTask[];
      /**
       * Id of the next new task. It only goes up, so deleting a task does not free its id or its
       * TSK code.
       */
      nextId: number;
    };
  }
}

/**
 * Keyed by person id, not by e-mail or mobile. seed copies the object, so a change to one state's
 * passwords leaves this constant as it is.
 */
export const STAFF_PASSWORDS: Record<string, string> = { '201': 'Vikram@201', '202': 'Meera@202', '203': 'Sanjay@203' };

/**
 * Puts the same text in the reply's entry under both msg and message, besides passing it as the
 * reply's own message.
 */
const refuse = (ctx: OperationContext, msg: string) => ctx.fail('400', msg, [{ msg, message: msg }]);
/**
 * Compares ids as text, so 201 and '201' are equal. The first argument must be a non-empty string
 * or a number; a missing, null or empty id in a request therefore matches nothing.
 */
const sameId = (a: unknown, b: unknown) => (typeof a === 'string' || typeof a === 'number') && String(a) !== '' && String(a) === String(b);
/**
 * Turns a number into text and gives '' for anything else that is not a string. It does not trim,
 * so surrounding spaces stay.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Resolves user_id to a person and drops anyone whose role is not staff, so a resident's id counts
 * as no sender. addTask and editTask pass it taskDetails, the other operations pass the body
 * itself.
 */
function staffSender(body: RequestBody, ctx: OperationContext): Person | undefined {
  const person = findPerson(ctx.state, textOf(body.user_id));
  return person && person.role === 'staff' ? person : undefined;
}

/** `user_type` is empty (a password sign-in stores none) or the sender's own role. */
const roleMatches = (person: Person, body: RequestBody) => body.user_type === '' || body.user_type === person.user_type;

function userLogin(body: RequestBody, ctx: OperationContext) {
  // The field named email carries either the e-mail or the mobile. A mobile sent as a number works
  // too, because textOf makes it text before the comparison.
  const id = textOf(body.email);
  const person = ctx.state.people.find((p) => p.role === 'staff' && (p.email === id || p.mobile === id));
  if (!person || ctx.state.tasks.passwords[person.id] !== body.password) return refuse(ctx, 'Invalid email/mobile or password');
  return ctx.ok([{ user_id: person.id, name: person.name, email: person.email, contact_number: person.mobile, user_type: person.user_type }]);
}

/**
 * True for the task's creator and for its assignee. It governs listing and completing; editing and
 * deleting are stricter and ask for the creator.
 */
const holds = (task: StaffTask, person: Person) => sameId(task.added_byId, person.id) || sameId(task.manage_user_id, person.id);

/**
 * A Manager gets the whole list, others the tasks they created or were allotted. With the seeded
 * tasks, a person 201 who is not a Manager gets all but task 3, which 202 created for 601.
 */
function dashboardData(body: RequestBody, ctx: OperationContext) {
  const person = staffSender(body, ctx);
  if (!person || !roleMatches(person, body)) return refuse(ctx, 'user_type is not your role');
  const list = person.user_type === 'Manager' ? ctx.state.tasks.list : ctx.state.tasks.list.filter((t) => holds(t, person));
  return ctx.ok(list);
}

/**
 * A known category without contractors, such as the seeded 14, gives an empty list and not a
 * refusal. Only an id that matches no category is refused.
 */
function getContractorList(body: RequestBody, ctx: OperationContext) {
  const category = ctx.state.tasks.contractorCategories.find((c) => sameId(body.contractor_cat_id, c.id));
  if (!category) return refuse(ctx, 'Unknown contractor category');
  return ctx.ok(ctx.state.tasks.contractors.filter((c) => c.categoryId === category.id).map(({ id, name }) => ({ id, name })));
}

/**
 * Outcome of the form readers: a value, or the message the calling operation hands to refuse.
 * Testing ok first is what lets the compiler reach either field.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * A form after checking: its area, role, assignee and contractors were all found in state. Nothing
 * has been written to a task at this point.
 */
interface TaskForm {
  title: string;
  area: { id: number; title: string };
  roleId: string;
  assignee: { id: string; name: string };
  inhouse: string[];
  remark: string;
  blocks: { category: NamedRef | null; contractor: NamedRef | null; names: string[] }[];
  photos: TaskPhoto[];
}

/**
 * Splits on commas: 'a,b' gives two names. Empty text is handled apart because ''.split(',') would
 * give one empty name. Spaces are kept, so 'a, b' yields ' b'.
 */
const namesOf = (text: unknown) => (typeof text === 'string' && text !== '' ? text.split(',') : []);

/**
 * Reads the contractor blocks in the order sent and stops at the first bad one. An empty list is
 * accepted and later becomes null contractor fields on the task.
 */
function readBlocks(ctx: OperationContext, raw: unknown): Checked<TaskForm['blocks']> {
  if (!Array.isArray(raw)) return { ok: false, message: 'taskContractor must be a list' };
  const blocks: TaskForm['blocks'] = [];
  for (const entry of raw) {
    if (!entry || typeof entry !== 'object') return { ok: false, message: 'A contractor entry is missing' };
    const e = entry as Record<string, unknown>;
    // An empty string means that no category was chosen, and gives undefined without a search. The
    // next line tells this apart from an id that was sent but not found; a missing key is refused
    // there as well.
    const category = e.contractoRole_id === '' ? undefined : ctx.state.tasks.contractorCategories.find((c) => sameId(e.contractoRole_id, c.id));
    if (category === undefined && e.contractoRole_id !== '') return { ok: false, message: 'Unknown contractor category' };
    const contractor = e.contractor_id === '' ? undefined : ctx.state.tasks.contractors.find((c) => sameId(e.contractor_id, c.id));
    if (contractor === undefined && e.contractor_id !== '') return { ok: false, message: 'Unknown contractor' };
    // Checked only when both are given. Contractor 23 under category 11 is refused because 23
    // belongs to 12; a contractor with no category passes.
    if (contractor && category && contractor.categoryId !== category.id) return { ok: false, message: 'The contractor is not of that category' };
    blocks.push({
      category: category ? { id: category.id, name: category.role_type } : null,
      contractor: contractor ? { id: contractor.id, name: contractor.name } : null,
      names: namesOf(e.outsource),
    });
  }
  return { ok: true, value: blocks };
}

/**
 * Accepts a mix of new pictures and photos already stored, and returns them in the order sent.
 * Both the task form and completeTask use it.
 */
function readPhotos(ctx: OperationContext, raw: unknown): Checked<TaskPhoto[]> {
  if (!Array.isArray(raw)) return { ok: false, message: 'photos must be a list' };
  const photos: TaskPhoto[] = [];
  for (const entry of raw) {
    // The optional chaining lets a null entry end in the message below instead of throwing.
    const image = (entry as { image?: unknown } | null)?.image;
    if (typeof image !== 'string') return { ok: false, message: 'A photo has no image' };
    if (image.startsWith('data:')) {
      // New pictures arrive as data: text. They go to the tasks upload folder, and the task keeps
      // the returned address, not the picture data.
      const stored = ctx.uploads.store('tasks', image);
      if (!stored.ok) return { ok: false, message: stored.message };
      photos.push({ image: stored.url });
    } else if (image.startsWith(ctx.uploadUrl(''))) {
      // A photo the task already had comes back as its address under the upload root, and is kept
      // as it is without storing it again.
      photos.push({ image });
    } else {
      return { ok: false, message: 'A photo is neither a picture nor one of the township\'s' };
    }
  }
  return { ok: true, value: photos };
}

/**
 * Checks the form for both adding and editing, and returns the first problem found. It changes no
 * task, so the caller can still refuse without undoing anything.
 */
function readTaskForm(body: RequestBody, ctx: OperationContext): Checked<TaskForm> {
  const details = body.taskDetails as Record<string, unknown> | undefined;
  if (!details || typeof details !== 'object') return { ok: false, message: 'taskDetails is missing' };
  if (typeof details.title !== 'string' || details.title === '') return { ok: false, message: 'The task needs a title' };
  const area = ctx.state.tasks.areas.find((a) => sameId(details.category_area_id, a.id));
  if (!area) return { ok: false, message: 'Unknown area' };
  const role = ctx.state.staffRoles.find((r) => sameId(details.allot_role_id, r.id));
  if (!role) return { ok: false, message: 'Unknown user role' };
  // The id and the role must match on the same entry: a known user sent with another role's id is
  // refused.
  const assignee = ctx.state.assignableUsers.find((u) => sameId(details.allot_user_id, u.id) && u.roleId === role.id);
  if (!assignee) return { ok: false, message: 'The user is not of that role' };
  const blocks = readBlocks(ctx, body.taskContractor);
  if (!blocks.ok) return blocks;
  // Photos are read last because reading them can store files; a form refused for its title, area,
  // role, user or blocks then leaves no upload behind.
  const photos = readPhotos(ctx, body.photos);
  if (!photos.ok) return photos;
  return {
    ok: true,
    value: {
      title: details.title,
      area,
      roleId: role.id,
      assignee: { id: assignee.id, name: assignee.name },
      inhouse: namesOf(details.inhouse),
      remark: textOf(details.remark),
      blocks: blocks.value,
      photos: photos.value,
    },
  };
}

/**
 * Writes each field the form owns and leaves id, status, unique_id, creator and date alone. That
 * is why an edit can reuse it on an existing task.
 */
function applyForm(task: StaffTask, form: TaskForm): void {
  task.title = form.title;
  task.perform = form.area.title;
  task.performId = form.area.id;
  task.manage_user_role_id = form.roleId;
  task.manage_user_id = form.assignee.id;
  task.allot_user_name = form.assignee.name;
  task.user_name = form.assignee.name;
  task.inhouse = form.inhouse;
  task.remark = form.remark;
  // Replaces the whole list, so an edit must send back the addresses of the old photos it wants to
  // keep.
  task.photos = form.photos;
  const categories = form.blocks.map((b) => b.category);
  const contractors = form.blocks.map((b) => b.contractor);
  // Gaps are filled so that indexes still line up with outsource: categories 11 and none give ids
  // 11 and 0. If no block has a category the field is null, which also covers an empty list, since
  // every is true on it.
  task.contractoRole_id = categories.every((c) => c === null) ? null : categories.map((c) => c ?? { id: 0, name: '' });
  task.contractor_id = contractors.every((c) => c === null) ? null : contractors.map((c) => c ?? { id: 0, name: '' });
  task.outsource = form.blocks.map((b) => b.names);
}

/**
 * Gives an empty object when taskDetails is missing, so that the sender check can read its fields
 * without throwing.
 */
const detailsOf = (body: RequestBody): RequestBody =>
  body.taskDetails && typeof body.taskDetails === 'object' ? (body.taskDetails as RequestBody) : {};

/**
 * Call it after applyForm, because it reads the assignee and title from the task. New and edited
 * tasks share the type createTask; only the push title differs.
 */
function tellAssignee(ctx: OperationContext, task: StaffTask, title: string) {
  ctx.push(task.manage_user_id, { title, body: `${task.unique_id}: ${task.title}`, data: { type: 'createTask', task_id: String(task.id) } });
}

/**
 * The sender's user_id and user_type are read from taskDetails, not from the top level of the
 * body.
 */
function addTask(body: RequestBody, ctx: OperationContext) {
  const details = detailsOf(body);
  const sender = staffSender(details, ctx);
  if (!sender || !roleMatches(sender, details)) return refuse(ctx, 'You may not add tasks');
  // The app must send task_id as an explicit null; leaving the key out gives undefined, which is
  // refused too.
  if (body.task_id !== null) return refuse(ctx, 'A new task has no task_id');
  const form = readTaskForm(body, ctx);
  if (!form.ok) return refuse(ctx, form.message);
  // Taken only after the form has passed, so a refused form uses up no number.
  const id = ctx.state.tasks.nextId++;
  const task: StaffTask = {
    id,
    title: '',
    status: '0',
    unique_id: `TSK${String(id).padStart(4, '0')}`,
    allot_user_name: '',
    allot_by_user_name: sender.name,
    user_name: '',
    perform: '',
    performId: 0,
    manage_user_role_id: '',
    manage_user_id: '',
    added_byId: Number(sender.id),
    inhouse: [],
    remark: '',
    date: serverDate(new Date()),
    photos: [],
    contractoRole_id: null,
    contractor_id: null,
    outsource: [],
  };
  // Fills the empty placeholders set above. It has to run before the push, which needs the
  // assignee's id.
  applyForm(task, form.value);
  ctx.state.tasks.list.unshift(task);
  tellAssignee(ctx, task, 'New task');
  return ctx.ok([{ message: 'Task added successfully', task_id: id }]);
}

function editTask(body: RequestBody, ctx: OperationContext) {
  const details = detailsOf(body);
  const sender = staffSender(details, ctx);
  if (!sender || !roleMatches(sender, details)) return refuse(ctx, 'You may not edit tasks');
  const task = ctx.state.tasks.list.find((t) => sameId(body.task_id, t.id));
  if (!task) return refuse(ctx, 'Unknown task');
  if (!sameId(task.added_byId, sender.id)) return refuse(ctx, 'Only the task\'s creator may edit it');
  if (task.status !== '0') return refuse(ctx, 'A completed task cannot be edited');
  // The whole form is checked before anything is written, so a refused edit leaves the task as it
  // was.
  const form = readTaskForm(body, ctx);
  if (!form.ok) return refuse(ctx, form.message);
  applyForm(task, form.value);
  tellAssignee(ctx, task, 'Task updated');
  return ctx.ok([{ message: 'Task updated successfully', task_id: task.id }]);
}

function completeTask(body: RequestBody, ctx: OperationContext) {
  const sender = staffSender(body, ctx);
  const task = ctx.state.tasks.list.find((t) => sameId(body.task_id, t.id));
  if (!sender || !task) return refuse(ctx, 'Unknown task');
  // Wider than editing: the assignee, the creator or a Manager may complete the task.
  if (!holds(task, sender) && sender.user_type !== 'Manager') return refuse(ctx, 'This task is not yours');
  if (task.status !== '0') return refuse(ctx, 'The task is already completed');
  if (typeof body.remark !== 'string' || body.remark === '') return refuse(ctx, 'Please enter remark');
  if (!Array.isArray(body.images) || body.images.length === 0) return refuse(ctx, 'Please take photo');
  // Read before the status changes, so a rejected photo leaves the task open and the call can be
  // repeated.
  const photos = readPhotos(ctx, body.images);
  if (!photos.ok) return refuse(ctx, photos.message);
  task.status = '1';
  task.remark = body.remark;
  // Completion photos are added after those of the form, whereas the remark above replaces the
  // earlier one.
  task.photos = [...task.photos, ...photos.value];
  return ctx.ok([{ msg: 'Task completed successfully' }]);
}

function deleteTask(body: RequestBody, ctx: OperationContext) {
  const sender = staffSender(body, ctx);
  const at = ctx.state.tasks.list.findIndex((t) => sameId(body.task_id, t.id));
  // A missing task gives -1. This must be caught before the list is indexed, and splice(-1, 1)
  // would remove the last task.
  if (!sender || at < 0) return refuse(ctx, 'Unknown task');
  if (!sameId(ctx.state.tasks.list[at].added_byId, sender.id)) return refuse(ctx, 'Only the task\'s creator may delete it');
  ctx.state.tasks.list.splice(at, 1);
  return ctx.ok([{ msg: 'Task deleted successfully' }]);
}

// ---- seed

const taskPicture = (sky: Rgb, ground: Rgb, stripes?: Rgb): PictureDesign => ({
  width: 480,
  height: 320,
  background: [sky, [250, 250, 250]],
  shape: { kind: 'hills', colour: ground },
  stripes,
});

function seed(state: SandboxState, env: SeedEnv): void {
  const areas = [
    { id: 1, title: 'Clubhouse' },
    { id: 2, title: 'Swimming Pool' },
    { id: 3, title: 'Garden' },
    { id: 4, title: 'Parking' },
    { id: 5, title: 'Lobby' },
  ];
  const contractorCategories = [
    { id: 11, role_type: 'Electrical' },
    { id: 12, role_type: 'Plumbing' },
    { id: 13, role_type: 'Painting' },
    { id: 14, role_type: 'Pest Control' },
  ];
  // Pest Control has no contractors.
  const contractors: Contractor[] = [
    { id: 21, name: 'Bright Sparks Electricals', categoryId: 11 },
    { id: 22, name: 'Volt Care', categoryId: 11 },
    { id: 23, name: 'Aqua Fix Plumbers', categoryId: 12 },
    { id: 24, name: 'Colour Craft', categoryId: 13 },
  ];
  // Serves both lists: contractors have a name, categories a role_type. The id must exist in the
  // given list, since the lookup is not checked for undefined.
  const ref = (list: { id: number; name?: string; role_type?: string }[], id: number): NamedRef => {
    const found = list.find((x) => x.id === id)!;
    return { id, name: found.name ?? found.role_type ?? '' };
  };
  const photo = (file: string) => ({ image: env.uploadUrl(file) });
  // Dates count back from now, 86400000 ms being one day, so the seeded tasks keep the same age
  // whenever the state is built.
  const day = (days: number) => serverDate(new Date(Date.now() - days * 86400000));
  // Defaults for a seeded task: open, created by 202 for 201. Entries spread it first and then
  // override; with the spread last, the defaults would win.
  const base = (id: number, title: string, areaId: number, days: number): StaffTask => ({
    id,
    title,
    status: '0',
    unique_id: `TSK${String(id).padStart(4, '0')}`,
    allot_user_name: 'Vikram Rao',
    allot_by_user_name: 'Meera Iyer',
    user_name: 'Vikram Rao',
    perform: areas.find((a) => a.id === areaId)!.title,
    performId: areaId,
    manage_user_role_id: '1',
    manage_user_id: '201',
    added_byId: '202',
    inhouse: [],
    remark: '',
    date: day(days),
    photos: [],
    contractoRole_id: null,
    contractor_id: null,
    outsource: [],
  });
  const list: StaffTask[] = [
    {
      ...base(1, 'Rewire the clubhouse lights', 1, 2),
      inhouse: ['Ravi', 'Anil'],
      remark:
        'The lights of the clubhouse hall flicker in the evening. Check the wiring of every fitting, replace the worn switches, and test the main board before the weekend party. Keep the hall closed while the work is on, and tell the Manager when the lights are steady again.',
      photos: [photo('task-lights.png'), photo('task-board.png'), photo('task-hall.png')],
      contractoRole_id: [ref(contractorCategories, 11), ref(contractorCategories, 13)],
      contractor_id: [ref(contractors, 21), ref(contractors, 24)],
      outsource: [['Imran', 'Joseph'], ['Lata']],
    },
    {
      ...base(2, 'Check the pool pump', 2, 3),
      allot_user_name: '',
      allot_by_user_name: 'Vikram Rao',
      user_name: 'Vikram Rao',
      added_byId: 201,
      manage_user_id: '201',
    },
    { ...base(3, 'Trim the garden hedges', 3, 4), allot_user_name: 'Suresh Pawar', user_name: 'Suresh Pawar', manage_user_id: '601', remark: 'Front gate side first.' },
    { ...base(4, 'Repaint the parking lines', 4, 5), remark: 'Use the yellow paint in store.', inhouse: ['Ravi'] },
    { ...base(5, 'Fix the lobby tap', 5, 9), status: '1', remark: 'Washer replaced.', photos: [photo('task-tap.png')], contractoRole_id: [ref(contractorCategories, 12)], contractor_id: [ref(contractors, 23)], outsource: [['Naveen']] },
    { ...base(6, 'Clean the lobby glass', 5, 12), status: '1', remark: 'Done by the housekeeping team.' },
  ];
  // nextId must stay above the highest seeded id, now 6, or a new task would share an id with a
  // seeded one.
  state.tasks = { passwords: { ...STAFF_PASSWORDS }, areas, contractorCategories, contractors, list, nextId: 7 };
}

export default defineModule({
  seed,
  operations: {
    'Building_Manage_User_Api.php/': {
      User_Login: userLogin,
      dashboard_data: dashboardData,
      MasterPropertyCategory: (_b, ctx) => ctx.ok(ctx.state.tasks.areas),
      MasterContractorCategory: (_b, ctx) => ctx.ok(ctx.state.tasks.contractorCategories),
      getContractorList,
      addTask,
      editTask,
      completetask: completeTask,
      deletetask: deleteTask,
    },
  },
  pictures: {
    'task-lights.png': taskPicture([255, 241, 118], [251, 192, 45]),
    'task-board.png': taskPicture([144, 202, 249], [21, 101, 192]),
    'task-hall.png': taskPicture([255, 204, 188], [191, 54, 12], [255, 255, 255]),
    'task-tap.png': taskPicture([178, 235, 242], [0, 131, 143]),
  },
});
