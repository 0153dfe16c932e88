// The visitor screens: the resident's passes, pass form, details and invitation card; the guard's
// gate page; the manager's dashboard, register and site-visitor entry.
import type { Page } from 'playwright-core';
import { byTestId } from '../support/browser';

/** The browser's date and time dialog (src/platform/dateTimePicker.web.ts). */
export const dateTimeDialog = (page: Page) => ({
  input: byTestId(page, 'dateTimePicker.input'),
  ok: byTestId(page, 'dateTimePicker.ok'),
  /** Types a moment ("YYYY-MM-DDTHH:mm", or a day) and confirms it. */
  async pick(value: string) {
    await byTestId(page, 'dateTimePicker.input').fill(value);
    await byTestId(page, 'dateTimePicker.ok').click();
  },
});

export const visitorHome = (page: Page) => ({
  screen: byTestId(page, 'visitorHome.screen'),
  tab: (tab: 'upcoming' | 'history') => byTestId(page, `visitorHome.tab.${tab}`),
  add: byTestId(page, 'visitorHome.add'),
  /** A pass's card in a tab, picked by the visitor's name. */
  passNamed: (tab: 'upcoming' | 'history', name: string) => page.locator(`[data-testid^="visitorHome.${tab}.pass."]`).filter({ hasText: name }).first(),
  /** A day group's header, picked by its date as shown ("27 Dec 2026"). */
  groupHeader: (tab: 'upcoming' | 'history', dayText: string) =>
    page.locator(`[data-testid^="visitorHome.${tab}.group."][data-testid$=".header"]`).filter({ hasText: dayText }).first(),
});

export const addNewVisitor = (page: Page) => ({
  screen: byTestId(page, 'addNewVisitor.screen'),
  field: (id: 'name' | 'mobile' | 'contactName' | 'comingFrom' | 'remark') => byTestId(page, `addNewVisitor.${id}`),
  /** Picks a row of a drop-down (a <select>) by the id the list gave; waits for the row to load. */
  choose: (list: 'purpose' | 'block' | 'unit', id: string) => byTestId(page, `addNewVisitor.${list}`).selectOption({ value: id }),
  from: byTestId(page, 'addNewVisitor.from'),
  to: byTestId(page, 'addNewVisitor.to'),
  save: byTestId(page, 'addNewVisitor.save'),
});

export const visitorDetails = (page: Page) => ({
  screen: byTestId(page, 'visitorDetails.screen'),
  noticeOtp: byTestId(page, 'visitorDetails.notice.otp'),
  noticeMessage: byTestId(page, 'visitorDetails.notice.message'),
});

export const invitation = (page: Page) => ({
  screen: byTestId(page, 'invitation.screen'),
  card: byTestId(page, 'invitation.card'),
  ticket: byTestId(page, 'invitation.ticket'),
  code: byTestId(page, 'invitation.code'),
  share: byTestId(page, 'invitation.share'),
});

/** The gate page inside the guard's page view. */
export const gatePage = (page: Page) => {
  const frame = page.frameLocator('[data-testid="employeVisitorHome.page.frame"]');
  return {
    screen: byTestId(page, 'employeVisitorHome.screen'),
    code: frame.locator('[data-testid="gate.code"]'),
    check: frame.locator('[data-testid="gate.check"]'),
    arrive: frame.locator('[data-testid="gate.arrive"]'),
    letIn: frame.locator('[data-testid="gate.letIn"]'),
    result: frame.locator('[data-testid="gate.result"]'),
  };
};

export const staffDashboard = (page: Page) => ({
  card: (id: 'issues' | 'tasks' | 'visitors' | 'club') => byTestId(page, `employeDasboard.card.${id}`),
  viewNow: (id: 'issues' | 'tasks' | 'visitors' | 'club') => byTestId(page, `employeDasboard.card.${id}.view`),
});

export const visitorRegister = (page: Page) => ({
  screen: byTestId(page, 'employeVisitorList.screen'),
  tab: (tab: 'Purchase' | 'Guest') => byTestId(page, `employeVisitorList.tab.${tab}`),
  cards: (tab: 'Purchase' | 'Guest') => page.locator(`[data-testid^="employeVisitorList.${tab}.card."]:not([data-testid$=".share"])`),
  add: byTestId(page, 'employeVisitorList.add'),
});

export const siteVisitor = (page: Page) => ({
  screen: byTestId(page, 'employeaddnewvisitor.screen'),
  name: byTestId(page, 'employeaddnewvisitor.name'),
  mobile: byTestId(page, 'employeaddnewvisitor.mobile'),
  sendOtp: byTestId(page, 'employeaddnewvisitor.sendOtp'),
  otp: byTestId(page, 'employeaddnewvisitor.otp'),
  resendOtp: byTestId(page, 'employeaddnewvisitor.resendOtp'),
  verifyOtp: byTestId(page, 'employeaddnewvisitor.verifyOtp'),
  stage3: byTestId(page, 'employeaddnewvisitor.stage3'),
  choosePurpose: (id: string) => byTestId(page, 'employeaddnewvisitor.purpose').selectOption({ value: id }),
  contactName: byTestId(page, 'employeaddnewvisitor.contactName'),
  comingFrom: byTestId(page, 'employeaddnewvisitor.comingFrom'),
  endDate: byTestId(page, 'employeaddnewvisitor.endDate'),
  submit: byTestId(page, 'employeaddnewvisitor.submit'),
});
