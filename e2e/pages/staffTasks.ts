// The staff password sign-in (employeLogin), the task list (employeTaskList) and the task editor (createEmployeTask).
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

export const staffLogin = (page: Page) => ({
  screen: byTestId(page, 'employeLogin.screen'),
  id: byTestId(page, 'employeLogin.id'),
  password: byTestId(page, 'employeLogin.password'),
  submit: byTestId(page, 'employeLogin.submit'),
});

// The inbox can open a second list over the first: only the one on view counts.
const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Goes through `shown` throughout, except `titled`, which carries its own `:visible`: without it a
 * list hidden beneath another would match too, and a click would fail on two elements.
 */
export const taskList = (page: Page) => ({
  screen: shown(page, 'employeTaskList.screen'),
  task: (id: number | string) => shown(page, `employeTaskList.task.${id}`),
  button: (id: number | string, name: 'complete' | 'edit' | 'delete' | 'view' | 'recreate') => shown(page, `employeTaskList.task.${id}.${name}`),
  // Matches parts of a card as well as the card; `first()` takes the earliest in the page, and a
  // card comes before the parts it contains.
  titled: (title: string) => page.locator('[data-testid^="employeTaskList.task."]:visible').filter({ hasText: title }).first(),
  add: shown(page, 'employeTaskList.add'),
  complete: {
    upload: shown(page, 'employeTaskList.completeDialog.upload'),
    photo: (i: number) => shown(page, `employeTaskList.completeDialog.photos.image.${i}`),
    remark: shown(page, 'employeTaskList.completeDialog.remark'),
    submit: shown(page, 'employeTaskList.completeDialog.submit'),
  },
  tab: (name: 'process' | 'completed') => shown(page, `employeTaskList.tab.${name}`),
});

export const taskEditor = (page: Page) => ({
  screen: byTestId(page, 'createEmployeTask.screen'),
  // Chooses by the label a person reads; Playwright waits for that option to appear, so the list
  // may still be loading.
  pick: (field: string, label: string) => byTestId(page, `createEmployeTask.${field}`).selectOption({ label }),
  // Gives the options without waiting for them to load, so a count taken at once may be short.
  options: (field: string) => byTestId(page, `createEmployeTask.${field}`).locator('option'),
  title: byTestId(page, 'createEmployeTask.title'),
  addName: async (field: string, name: string) => {
    // `fill` replaces what the input holds, so names can be added one after another without
    // clearing it.
    await byTestId(page, `createEmployeTask.${field}.input`).fill(name);
    await byTestId(page, `createEmployeTask.${field}.add`).click();
  },
  addPhoto: byTestId(page, 'createEmployeTask.addPhoto'),
  photo: (i: number) => byTestId(page, `createEmployeTask.photos.image.${i}`),
  progress: byTestId(page, 'createEmployeTask.progress'),
  submit: byTestId(page, 'createEmployeTask.submit'),
});
