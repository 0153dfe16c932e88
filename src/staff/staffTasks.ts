// Staff tasks: the record, the password sign-in's checks, the list's tabs and rows, and the
// editor's request bodies. Free of React, so each rule is tested on its own.
import { ApiConstants } from '../shell/ApiConstants';
import { field, rowsOf } from '../shell/replyList';

export type Id = string | number;

export interface NamedRef {
  id: Id;
  name: string;
}

export interface TaskPhoto {
  image: string;
}

export interface StaffTask {
  id: Id;
  title: string;
  status: string;
  unique_id?: string;
  allot_user_name?: string;
  allot_by_user_name?: string;
  user_name?: string;
  perform?: string;
  performId?: Id;
  manage_user_role_id?: Id;
  manage_user_id?: Id;
  added_byId?: Id;
  inhouse?: string[] | null;
  remark?: string | null;
  date?: string;
  photos?: TaskPhoto[] | null;
  contractoRole_id?: NamedRef[] | null;
  contractor_id?: NamedRef[] | null;
  outsource?: string[][] | null;
}

const drawn = field.optional(field.text);
const NAMED = field.optional(field.list<NamedRef>({ id: field.id, name: field.text }));

/** A task list reply's tasks as the list, the detail and the editor read them. */
export const readTasks = rowsOf<StaffTask>(
  {
    id: field.id,
    title: field.text,
    status: field.text,
    unique_id: drawn,
    allot_user_name: drawn,
    allot_by_user_name: drawn,
    user_name: drawn,
    perform: drawn,
    remark: drawn,
    date: drawn,
    photos: field.optional(field.list<TaskPhoto>({ image: field.text })),
    contractoRole_id: NAMED,
    contractor_id: NAMED,
    inhouse: field.optional(field.texts),
    outsource: field.optional(field.each(field.texts)),
  },
  'task list',
);

export interface AreaRow {
  id: Id;
  title: string;
}

export interface ContractorCategoryRow {
  id: Id;
  role_type: string;
}

// The editor's own pick lists; its roles, users and contractors are id-and-name rows (dropDownRows).
export const readAreas = rowsOf<AreaRow>({ id: field.id, title: field.required(field.text) }, 'MasterPropertyCategory');
export const readContractorCategories = rowsOf<ContractorCategoryRow>({ id: field.id, role_type: field.required(field.text) }, 'MasterContractorCategory');

/** Two ids are one when they read the same as text: the number 201 is the text "201". */
export const idEquals = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number') && String(a) !== '' && String(a) === String(b);

// ---- password sign-in

export const LOGIN_TEXT = {
  idMissing: 'You must enter email or mobile no.',
  passwordMissing: 'You must enter Password',
} as const;

export function loginError(id: string, password: string): { field: 'id' | 'password'; text: string } | null {
  if (id === '') return { field: 'id', text: LOGIN_TEXT.idMissing };
  if (password === '') return { field: 'password', text: LOGIN_TEXT.passwordMissing };
  return null;
}

/** No push token is sent from this sign-in: the fixed text stands in for it. */
export const userLoginBody = (id: string, password: string) => ({
  method: ApiConstants.METHOD_USER_LOGIN,
  email: id,
  password,
  FCM_ID: 'XXXXX',
});

// ---- the list

export const taskListBody = (userId: string, userType: string) => ({ method: ApiConstants.METHOD_DASHBOARD_DATA, user_id: userId, user_type: userType });
export const completeTaskBody = (userId: string, taskId: Id, remark: string, images: TaskPhoto[]) => ({
  method: ApiConstants.METHOD_COMPLETETASK,
  user_id: userId,
  task_id: taskId,
  remark,
  images,
});
export const deleteTaskBody = (userId: string, taskId: Id) => ({ method: ApiConstants.METHOD_DELETETASK, user_id: userId, task_id: taskId });

export type TaskTab = 'process' | 'completed';

/** The tasks of a tab, in the server's order: status "0" in hand, "1" completed, any other in neither. */
export const tasksOf = (tasks: StaffTask[], tab: TaskTab): StaffTask[] => tasks.filter((t) => t.status === (tab === 'process' ? '0' : '1'));

export const joinNames = (refs: NamedRef[] | null | undefined): string => (refs ?? []).map((r) => r.name).join(', ');
export const outsourceNames = (outsource: string[][] | null | undefined): string => (outsource ?? []).flat().join(', ');

/** The "Assigned" row of a card, or null when the task has no assignee's name. */
export function assignedRow(task: StaffTask, userType: string): { label: string; value: string } | null {
  if (!task.allot_user_name) return null;
  return userType === 'Employee'
    ? { label: 'Assigned By :', value: task.allot_by_user_name ?? '' }
    : { label: 'Assigned To :', value: task.allot_user_name };
}

/** One remark line count for every card: 2 at first, then all lines (0), then 1, then all again. */
export const nextRemarkLines = (lines: number): number => (lines === 0 ? 1 : 0);

/** Only "Task" pushes reload the list (`createTask` among them). */
export const isTaskPush = (type: string): boolean => type.includes('Task');

// ---- the editor

export interface ContractorBlock {
  category: Id | null;
  contractor: Id | null;
  contractors: NamedRef[];
  names: string[];
  typing: string;
}

export const emptyBlock = (): ContractorBlock => ({ category: null, contractor: null, contractors: [], names: [], typing: '' });

/** Nothing picked: none, 0 or the empty text. */
export const isNone = (id: Id | null | undefined): boolean => id === null || id === undefined || id === 0 || id === '';

export const EDITOR_TEXT = {
  roleMissing: 'You must select User Role.',
  userMissing: 'You must select User.',
  titleMissing: 'You must enter Task title.',
  areaMissing: 'You must select area',
  nameMissing: 'Please enter name',
} as const;

export interface TaskForm {
  role: Id | null;
  user: Id | null;
  title: string;
  area: Id | null;
  inhouse: string[];
  photos: TaskPhoto[];
  remark: string;
  blocks: ContractorBlock[];
}

/** The first failing check: an alert, or the error under the title. */
export function taskFormError(form: TaskForm): { kind: 'alert' | 'title'; text: string } | null {
  if (isNone(form.role)) return { kind: 'alert', text: EDITOR_TEXT.roleMissing };
  if (isNone(form.user)) return { kind: 'alert', text: EDITOR_TEXT.userMissing };
  if (form.title.length === 0) return { kind: 'title', text: EDITOR_TEXT.titleMissing };
  if (isNone(form.area)) return { kind: 'alert', text: EDITOR_TEXT.areaMissing };
  return null;
}

const idText = (id: Id | null): string => (isNone(id) ? '' : String(id));

/** One entry per block that has outsource names, in block order; blocks without names leave no place. */
export const taskContractor = (blocks: ContractorBlock[]) =>
  blocks
    .filter((b) => b.names.length > 0)
    .map((b) => ({ outsource: b.names.join(','), contractoRole_id: idText(b.category), contractor_id: idText(b.contractor) }));

export function saveTaskBody(form: TaskForm, params: { userId: string; userType: string; action?: string; task?: StaffTask }) {
  const editing = params.action === 'edit';
  return {
    method: editing ? ApiConstants.METHOD_EDITTASK : ApiConstants.METHOD_ADDTASK,
    task_id: editing && params.task ? params.task.id : null,
    taskDetails: {
      title: form.title,
      category_area_id: form.area,
      remark: form.remark,
      inhouse: form.inhouse.join(','),
      user_id: params.userId,
      user_type: params.userType,
      allot_user_id: form.user,
      allot_role_id: form.role,
    },
    taskContractor: taskContractor(form.blocks),
    photos: form.photos,
  };
}

/** The users of a role without the signed-in one. */
export const usersWithout = (users: NamedRef[], userId: string): NamedRef[] => users.filter((u) => !idEquals(u.id, userId));

/**
 * The blocks a prefilled task starts with: one per contractor category (at least one), each with
 * its outsource names; categories and contractors are picked as their lists arrive.
 */
export function prefillBlocks(task: StaffTask): ContractorBlock[] {
  const count = Math.max(1, task.contractoRole_id?.length ?? 0, task.outsource?.length ?? 0);
  return Array.from({ length: count }, (_, i) => ({ ...emptyBlock(), names: [...(task.outsource?.[i] ?? [])] }));
}
