// The complaint scenes, one page object each: unitList, maintenanceView, createReport, myReports,
// mySingleReports, reportDetail and employeIssuesList. Stacked scenes stay in the page, so every
// locator here takes the one on view.
import path from 'node:path';
import type { Page } from 'playwright-core';

/**
 * The visibility test runs at lookup time, so an id present in two stacked scenes resolves to the
 * displayed one. If two copies are visible at once, an action such as a click throws.
 */
export const shown = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);
/**
 * The prefix matches a row and also the parts inside it. Keeping only elements that contain a
 * matching title drops the title itself: for row 3, myReports.report.3 stays and
 * myReports.report.3.title goes. `text-is` wants the whole text in the same case, so "Leak" does
 * not find "Leak in hall". The title is placed between double quotes in the selector and must not
 * contain one.
 */
const rowWith = (page: Page, prefix: string, title: string) =>
  page.locator(`[data-testid^="${prefix}."]:visible`).filter({ has: page.locator(`[data-testid$=".title"]:text-is("${title}")`) });

/** The 800 × 600 JPEG the file chooser is given. */
export const PHOTO_800X600 = path.resolve(__dirname, '..', 'fixtures', 'photo-800x600.jpg');

/** Clicks `button`, which opens the file chooser, and chooses `file` in it. */
export async function choosePhoto(page: Page, button: ReturnType<Page['locator']>, file = PHOTO_800X600): Promise<void> {
  // The wait is registered before the click is sent. Awaiting the click first could let the event
  // pass before anyone listens, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles(file);
}

export const unitList = (page: Page) => ({
  screen: shown(page, 'unitList.screen'),
  unit: (i: number) => shown(page, `unitList.unit.${i}`),
});

export const maintenanceView = (page: Page) => ({
  screen: shown(page, 'maintenanceView.screen'),
  tile: (i: number) => shown(page, `maintenanceView.tile.${i}`),
  count: (i: number) => shown(page, `maintenanceView.tile.${i}.count`),
  fab: shown(page, 'maintenanceView.fab'),
  createReport: shown(page, 'maintenanceView.menu.createReport'),
  myReport: shown(page, 'maintenanceView.menu.myReport'),
});

/**
 * Rows are found by title rather than position, so a test does not depend on how the reports are
 * sorted.
 */
export const myReports = (page: Page) => ({
  screen: shown(page, 'myReports.screen'),
  tab: (key: '0' | '1') => shown(page, `myReports.tab.${key}`),
  // Two reports may share a title; `first()` takes the one earliest in the page.
  card: (title: string) => rowWith(page, 'myReports.report', title).first(),
  // `allTextContents` does not wait: before the rows are drawn it gives an empty array, so wait
  // for a card first.
  titles: () => page.locator('[data-testid^="myReports.report."][data-testid$=".title"]:visible').allTextContents(),
  units: () => page.locator('[data-testid^="myReports.report."][data-testid$=".unit"]:visible').allTextContents(),
});

export const createReport = (page: Page) => ({
  screen: shown(page, 'createReport.screen'),
  title: shown(page, 'createReport.title'),
  description: shown(page, 'createReport.description'),
  location: shown(page, 'createReport.location'),
  subLocation: shown(page, 'createReport.subLocation'),
  addPhoto: shown(page, 'createReport.photos.add'),
  photo: (i: number) => shown(page, `createReport.photos.image.${i}`),
  submit: shown(page, 'createReport.submit'),
});

/**
 * `titles` gives an empty array both for no reports and for a list still loading; `empty` and
 * `loadFailure` tell the outcomes apart.
 */
export const mySingleReports = (page: Page) => ({
  screen: shown(page, 'mySingleReports.screen'),
  heading: shown(page, 'mySingleReports.header.title'),
  empty: shown(page, 'mySingleReports.empty'),
  loadFailure: shown(page, 'mySingleReports.loadFailure'),
  card: (title: string) => rowWith(page, 'mySingleReports.report', title).first(),
  titles: () => page.locator('[data-testid^="mySingleReports.report."][data-testid$=".title"]:visible').allTextContents(),
  confirmYes: shown(page, 'mySingleReports.confirm.yes'),
});

/**
 * The confirm button has this scene's own prefix, so it is not mixed up with the one in
 * mySingleReports.
 */
export const reportDetail = (page: Page) => ({
  screen: shown(page, 'reportDetail.screen'),
  title: shown(page, 'reportDetail.title'),
  status: shown(page, 'reportDetail.status'),
  close: shown(page, 'reportDetail.close'),
  confirmYes: shown(page, 'reportDetail.confirm.yes'),
});

export const employeIssuesList = (page: Page) => ({
  screen: shown(page, 'employeIssuesList.screen'),
  tab: (key: '0' | '1' | '2') => shown(page, `employeIssuesList.tab.${key}`),
  // Leaves out the visibility test that `tab` has, so a tab that is in the page but hidden is
  // still found. With `tab`, hidden and absent look the same.
  anyTab: (key: '0' | '1' | '2') => page.locator(`[data-testid="employeIssuesList.tab.${key}"]`),
  titles: () => page.locator('[data-testid^="employeIssuesList.issue."][data-testid$=".title"]:visible').allTextContents(),
  // Selects the same way as `rowWith` with the prefix employeIssuesList.issue, taking the first
  // match.
  card: (title: string) => page.locator('[data-testid^="employeIssuesList.issue."]:visible').filter({ has: page.locator(`[data-testid$=".title"]:text-is("${title}")`) }).first(),
  assignButtons: page.locator('[data-testid^="employeIssuesList.issue."][data-testid$=".assign"]:visible'),
  assignRemark: shown(page, 'employeIssuesList.assign.remark'),
  assignUser: shown(page, 'employeIssuesList.assign.user'),
  assign: shown(page, 'employeIssuesList.assign.assign'),
  closeUpload: shown(page, 'employeIssuesList.closeDialog.upload'),
  closePhoto: (i: number) => shown(page, `employeIssuesList.closeDialog.photos.image.${i}`),
  closeRemark: shown(page, 'employeIssuesList.closeDialog.remark'),
  closeSubmit: shown(page, 'employeIssuesList.closeDialog.submit'),
});
