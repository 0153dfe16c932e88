// Complaints on both sides in the browser: a resident files one with a photo and follows it while
// the Manager assigns it and the Employee closes it; refusals reach the screen and change nothing.
import type { Page } from 'playwright-core';
import { SandboxClient } from '../sandbox/client';
import { jpegSize } from '../sandbox/uploads';
import { closeBrowser, openApp, screenshot, type AppPage } from './support/browser';
import { appUrl, baseUrl, eventually, sandbox, sandboxOrigin } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { choosePhoto, createReport, employeIssuesList, maintenanceView, myReports, mySingleReports, reportDetail, shown, unitList } from './pages/complaintScreens';
import { home } from './pages/home';
import { notificationTray } from './pages/notificationTray';
import { staffDrawer } from './pages/staffDrawer';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

const township = () => new SandboxClient(sandboxOrigin(), baseUrl());

/** Waits until the app has linked its push token to `userId`. */
const tokenLinked = (userId: string) =>
  eventually(() => sandbox.requests('FCM_Update'), (r) => r.some((q) => q.rawBody.includes(`"user_id":"${userId}"`)), 20000);

/**
 * Opens the app already signed in as user 101 and returns only when its push token is linked. The
 * tests go on to wait for notification banners, so the link has to stand before another person's
 * action triggers one.
 */
async function resident(): Promise<AppPage> {
  const app = await openApp({ uid: '101', user_type: 'User', name: 'Asha Verma' });
  await home(app.page).screen.waitFor();
  await tokenLinked('101');
  return app;
}

/**
 * Staff are stored under employe_uid instead of the resident's uid, and they land on the drawer's
 * dashboard instead of home, so that is the screen to wait for.
 */
async function staff(id: string, userType: 'Manager' | 'Employee'): Promise<AppPage> {
  const app = await openApp({ employe_uid: id, user_type: userType, isGaurd: 'false' });
  await staffDrawer(app.page).dashboard.waitFor();
  await tokenLinked(id);
  return app;
}

/** Taps the newest banner of `title`, then the inbox's newest entry, as a person would. */
async function openFromInbox(page: Page, title: string): Promise<void> {
  await notificationTray(page).banner(title).first().click();
  // An inbox opened before may still stand under this one: the newest is on view.
  const newestTitle = shown(page, 'myNotification.entry.0.title').last();
  // Entry 0 may still be an older notice while the inbox loads, or may not be there at all. A
  // failed read counts as null, so polling goes on until the expected title is at the top; tapping
  // earlier could open the wrong complaint.
  await eventually(() => newestTitle.textContent().catch(() => null), (t) => t === title);
  await shown(page, 'myNotification.entry.0.card').last().click();
}

/** Reads the alert, taps its only button and gives its title and message. */
async function answerAlert(page: Page, button = 'OK'): Promise<{ title: string; message: string }> {
  // The frame is awaited first because count() below does not wait. An alert without a title then
  // gives an empty string, as with "User cancelled photo picker", instead of hanging on a missing
  // element.
  const box = alertBox(page);
  await box.frame.waitFor();
  const title = (await box.title.count()) ? ((await box.title.textContent()) ?? '') : '';
  const message = (await box.message.textContent()) ?? '';
  await box.button(button).click();
  // Without waiting for the box to go, a following call could read this same alert again and take
  // it for the next one.
  await box.frame.waitFor({ state: 'detached' });
  return { title, message };
}

/** Starts the app again in the same profile, as a person who closed and reopened it. */
async function restart(page: Page): Promise<void> {
  // Loading the address again in the same browser context keeps what the app has stored, so the
  // user is still signed in, while the stack of opened screens is gone.
  await page.goto(appUrl());
  await home(page).screen.waitFor();
}

/**
 * Bodies stay unparsed so that tests can compare the exact text, including the order of fields and
 * whether an id is sent as a string or a number.
 */
const bodiesOf = async (method: string) => (await sandbox.requests(method)).map((r) => r.rawBody);

describe('complaints in the browser', () => {
  it('a resident files a complaint with a photo; Pending rises, her entry opens it, the Manager sees it as new', async () => {
    const { page, context } = await resident();
    await home(page).tile('maintenance').click();
    await unitList(page).unit(1).waitFor();
    await screenshot(page, 'complaints-unit-list');
    await unitList(page).unit(0).click();
    const dashboard = maintenanceView(page);
    await dashboard.count(0).waitFor();
    // One complaint is pending at the start, so the count has to reach 2 once the new one is
    // filed.
    expect(await dashboard.count(0).textContent()).toBe('1');
    await screenshot(page, 'complaints-dashboard');

    await dashboard.fab.click();
    await dashboard.createReport.click();
    const form = createReport(page);
    await form.subLocation.waitFor();
    await form.title.fill('Door bell dead');
    await form.location.selectOption({ label: 'Living Room' });
    await form.subLocation.waitFor();
    await form.description.fill('The door bell does not ring');
    await choosePhoto(page, form.addPhoto);
    // The picture is processed after the file is chosen. Submitting before its preview appears
    // could send the report with an empty photos list.
    await form.photo(0).waitFor();
    await screenshot(page, 'complaints-create-report');
    await form.submit.click();
    expect(await answerAlert(page)).toEqual({ title: 'Success', message: 'Your report has been submitted successfully' });

    // The dashboard is not reopened after the alert, so the new count has to come from a refresh
    // of its own, which takes a moment and is therefore polled.
    await eventually(() => dashboard.count(0).textContent(), (t) => t === '2');
    const [created] = await bodiesOf('Create_Report');
    const body = JSON.parse(created);
    // JSON.parse keeps the order of these keys as they stood in the text, so this checks both the
    // set of fields and their order on the wire.
    expect(Object.keys(body)).toEqual(['method', 'user_id', 'unit_id', 'title', 'description', 'other', 'location_id', 'sub_location_id', 'photos']);
    // No sub-location was chosen, and that is sent as the number 0, while the chosen Living Room
    // goes out as the string '33'.
    expect(body).toMatchObject({ user_id: '101', title: 'Door bell dead', other: '', location_id: '33', sub_location_id: 0 });
    expect(body.photos).toHaveLength(1);
    // Base64 contains no comma, so splitting the data URL gives exactly two parts: the type and
    // the picture itself.
    const [prefix, data] = body.photos[0].image.split(',');
    expect(prefix).toBe('data:image/jpeg;base64');
    // The size is read from the sent bytes, not from the form. The longer side is brought to 500
    // and the other follows the picture's 4:3 shape: 500 × 3 / 4 = 375.
    expect(jpegSize(Buffer.from(data, 'base64'))).toEqual({ width: 500, height: 375 });

    await dashboard.tile(0).click();
    const list = mySingleReports(page);
    await list.card('Door bell dead').waitFor();
    expect(await list.heading.textContent()).toBe('Submitted');
    await screenshot(page, 'complaints-pending-list');

    await openFromInbox(page, 'New complaint');
    const detail = reportDetail(page);
    await detail.title.waitFor();
    expect(await detail.title.textContent()).toBe('Door bell dead');
    expect(await detail.status.textContent()).toBe('Submitted');
    await shown(page, 'reportDetail.photos.image.0').waitFor();
    await screenshot(page, 'complaints-detail-from-entry');

    // The Manager's app starts only now, after the complaint was filed. The banner must still
    // appear, so a notice raised while this app was closed has to be delivered once its token is
    // linked.
    const manager = await staff('202', 'Manager');
    await openFromInbox(manager.page, 'New complaint');
    const desk = employeIssuesList(manager.page);
    await desk.card('Door bell dead').waitFor();
    await screenshot(manager.page, 'complaints-manager-new-issues');
    await manager.context.close();
    await context.close();
  });

  it('the Manager assigns, the Employee closes with photo and remark; she re-opens it and closes it in the detail', async () => {
    // All three apps are open, each with a linked token, before the first step, because each later
    // step is picked up by another person from a notification.
    const asha = await resident();
    const manager = await staff('202', 'Manager');
    const vikram = await staff('201', 'Employee');

    // The Manager's desk, from the drawer.
    await staffDrawer(manager.page).menu.click();
    await staffDrawer(manager.page).entry('totalIssues').click();
    const desk = employeIssuesList(manager.page);
    await desk.card('Kitchen sink leaking').waitFor();
    // The selector matches the end of the test id, so the button is found inside this card
    // whatever the card's own prefix is. The close and re-open buttons are reached in the same
    // way.
    await desk.card('Kitchen sink leaking').locator('[data-testid$=".assign"]').click();
    await desk.assignUser.waitFor();
    // The employee is already selected when the dialog opens. The test never picks one, so the
    // assign_to of 201 in the request below comes from this default.
    expect(await desk.assignUser.inputValue()).toBe('201');
    await desk.assignRemark.fill('Please fix the sink');
    await screenshot(manager.page, 'complaints-assign-dialog');
    await desk.assign.click();
    expect(await answerAlert(manager.page)).toEqual({ title: 'MORVA', message: 'Issue assigned to Vikram Rao' });
    expect(await bodiesOf('assignedIssue')).toEqual([
      '{"method":"assignedIssue","user_id":"202","issue_id":"701","assign_to":"201","description":"Please fix the sink","user_type":"Manager"}',
    ]);

    // Her entry opens the Accepted list.
    await openFromInbox(asha.page, 'Complaint assigned');
    const accepted = mySingleReports(asha.page);
    await accepted.card('Kitchen sink leaking').waitFor();
    expect(await accepted.heading.textContent()).toBe('Accepted');
    await screenshot(asha.page, 'complaints-accepted-from-entry');

    // The Employee's entry opens his desk: no new issues, no re-assignment; he closes it.
    await openFromInbox(vikram.page, 'Complaint assigned');
    const his = employeIssuesList(vikram.page);
    await his.card('Kitchen sink leaking').waitFor();
    // Checked only after his card is on view, since count() does not wait and would also give 0 on
    // a screen that has not finished loading.
    expect(await his.anyTab('0').count()).toBe(0);
    expect(await his.assignButtons.count()).toBe(0);
    await his.card('Kitchen sink leaking').locator('[data-testid$=".close"]').click();
    await choosePhoto(vikram.page, his.closeUpload);
    await his.closePhoto(0).waitFor();
    await his.closeRemark.fill('Washer replaced');
    await screenshot(vikram.page, 'complaints-employee-close-dialog');
    await his.closeSubmit.click();
    expect(await answerAlert(vikram.page)).toEqual({ title: 'MORVA', message: 'Issue closed successfully' });
    const [deskClose] = await bodiesOf('closeIssue');
    const closed = JSON.parse(deskClose);
    // The desk's closing request carries the user type, a remark and images. The resident's
    // closing request later in this test has just the method and the two ids.
    expect(Object.keys(closed)).toEqual(['method', 'user_id', 'issue_id', 'user_type', 'remark', 'images']);
    expect(closed).toMatchObject({ user_id: '201', issue_id: '701', user_type: 'Employee', remark: 'Washer replaced' });
    expect(jpegSize(Buffer.from(closed.images[0].image.split(',')[1], 'base64'))).toEqual({ width: 500, height: 375 });
    await screenshot(vikram.page, 'complaints-employee-desk');

    // Her entry opens the Completed list; she re-opens it there.
    await openFromInbox(asha.page, 'Complaint closed');
    const completed = mySingleReports(asha.page);
    await completed.card('Kitchen sink leaking').waitFor();
    expect(await completed.heading.textContent()).toBe('Completed');
    await completed.card('Kitchen sink leaking').locator('[data-testid$=".reopen"]').click();
    // The re-opened complaint has to leave the Completed list without the screen being left, so
    // the titles are polled until it is missing.
    await eventually(() => completed.titles(), (t) => !t.includes('Kitchen sink leaking'));
    expect(await bodiesOf('reopen_issue')).toEqual(['{"method":"reopen_issue","user_id":"101","issue_id":"701"}']);
    await screenshot(asha.page, 'complaints-after-reopen');

    // Now Processing: she closes it from its detail.
    await restart(asha.page);
    await home(asha.page).tile('maintenance').click();
    await unitList(asha.page).unit(0).click();
    await maintenanceView(asha.page).tile(2).click();
    const processing = mySingleReports(asha.page);
    await processing.card('Kitchen sink leaking').click();
    const detail = reportDetail(asha.page);
    await detail.close.click();
    await detail.confirmYes.click();
    expect(await answerAlert(asha.page)).toEqual({ title: 'MORVA', message: 'Issue closed successfully' });
    await eventually(() => processing.titles(), (t) => !t.includes('Kitchen sink leaking'));
    // Index 1 is the second closing of complaint 701: index 0 was the Employee's. The exact text
    // shows that neither a remark nor images are sent from the detail screen.
    expect((await bodiesOf('closeIssue'))[1]).toBe('{"method":"closeIssue","user_id":"101","issue_id":"701"}');
    // Reads the stored status, because a card that vanishes from the list does not by itself prove
    // that the server closed the complaint.
    expect((await sandbox.state()).complaints.find((c: { id: string }) => c.id === '701').status).toBe('Completed');
    await screenshot(asha.page, 'complaints-closed-in-detail');

    for (const app of [asha, manager, vikram]) await app.context.close();
  });

  it('her two-tab list shows Accepted + Processing, then Closed, with the unit on every card', async () => {
    const { page, context } = await resident();
    await home(page).tile('maintenance').click();
    await unitList(page).unit(0).click();
    const dashboard = maintenanceView(page);
    await dashboard.count(0).waitFor();
    await dashboard.fab.click();
    await dashboard.myReport.click();
    const list = myReports(page);
    await list.card('Balcony door stuck').waitFor();
    // toEqual on the whole list fixes the order and rules out extra cards, so a closed complaint
    // appearing on the first tab would fail here.
    expect(await list.titles()).toEqual(['Bathroom light flickers', 'Balcony door stuck']);
    // One unit label is expected for each of the two cards above; a card without its unit would
    // make the list shorter.
    expect(await list.units()).toEqual(['A-101', 'A-101']);
    await list.tab('1').click();
    await list.card('Living room fan noise').waitFor();
    expect(await list.titles()).toEqual(['Living room fan noise']);
    await screenshot(page, 'complaints-my-reports');
    await context.close();
  });

  it('the photo chooser: closed without a file it cancels, a file that is no picture is refused, a picture comes within 500 × 500', async () => {
    const { page, context } = await staff('202', 'Manager');
    await staffDrawer(page).menu.click();
    await staffDrawer(page).entry('totalIssues').click();
    const desk = employeIssuesList(page);
    await desk.card('Kitchen sink leaking').locator('[data-testid$=".close"]').click();

    // The event has to be awaited before the tap, or a chooser that opens at once would be missed.
    // Promise.all starts its entries in order, and index 0 picks the chooser from the results.
    const chooser = async () => (await Promise.all([page.waitForEvent('filechooser'), desk.closeUpload.click()]))[0];
    // An empty selection stands for closing the chooser without a file, and the app must answer it
    // with an alert rather than wait forever.
    await (await chooser()).setFiles([]);
    expect(await answerAlert(page)).toEqual({ title: '', message: 'User cancelled photo picker' });
    await (await chooser()).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    expect(await answerAlert(page)).toEqual({ title: '', message: 'The chosen file is not a picture' });
    // Neither the cancelled choice nor the refused text file may leave a preview behind, so the
    // picture chosen next has to take position 0.
    expect(await desk.closePhoto(0).count()).toBe(0);

    await choosePhoto(page, desk.closeUpload);
    await desk.closePhoto(0).waitFor();
    const src = (await desk.closePhoto(0).locator('img').first().getAttribute('src')) ?? '';
    expect(src.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(jpegSize(Buffer.from(src.split(',')[1], 'base64'))).toEqual({ width: 500, height: 375 });
    await context.close();
  });

  it('refusals: closing another\'s complaint shows the server\'s message; a re-open of a row re-opened meanwhile alerts and does not reload; an unreadable list says so', async () => {
    const { page, context } = await resident();
    // The notice is pushed straight from the sandbox to give user 101 a way into complaint 708,
    // which belongs to somebody else. The data's issue_id decides which detail the entry opens.
    await sandbox.push({ user_id: '101' }, 'New complaint', 'RPT-708', { type: 'createReport', issue_id: '708' });
    await openFromInbox(page, 'New complaint');
    const detail = reportDetail(page);
    await detail.title.waitFor();
    expect(await detail.title.textContent()).toBe('Wash basin blocked');
    await detail.close.click();
    await detail.confirmYes.click();
    expect(await answerAlert(page)).toEqual({ title: 'MORVA', message: 'This complaint is not yours' });
    // After the refusal the detail gives way to the inbox it was opened from, so the entry must be
    // on view again.
    await shown(page, 'myNotification.entry.0.card').last().waitFor();
    expect((await sandbox.state()).complaints.find((c: { id: string }) => c.id === '708').status).toBe('Submitted');

    await restart(page);
    await home(page).tile('maintenance').click();
    await unitList(page).unit(0).click();
    await maintenanceView(page).tile(3).click();
    const completed = mySingleReports(page);
    await completed.card('Living room fan noise').waitFor();
    // The re-opening is sent past the page, after the Completed list has loaded. The card on
    // screen is then out of date, and tapping its button asks the server to re-open a complaint
    // that is no longer closed.
    const reopened = await township().township('Reports_Log_API.php/', { method: 'reopen_issue', user_id: '101', issue_id: '704' });
    expect(reopened.json.status).toBe('200');
    // Earlier loads of the list are already in the log, so the number is noted here and compared
    // after the alert; an equal number means that the refusal caused no reload.
    const loadsBefore = (await sandbox.requests('Complete_Report')).length;
    await completed.card('Living room fan noise').locator('[data-testid$=".reopen"]').click();
    expect(await answerAlert(page)).toEqual({ title: '', message: 'This complaint is not closed' });
    expect((await sandbox.requests('Complete_Report')).length).toBe(loadsBefore);
    await screenshot(page, 'complaints-refused-reopen');

    // A list whose reply cannot be read says so instead of looking empty.
    await restart(page);
    await home(page).tile('maintenance').click();
    await unitList(page).unit(0).click();
    await maintenanceView(page).count(3).waitFor();
    // The failure is set up after the dashboard has its counts and right before the tap, so that
    // it falls on the list's own load.
    await sandbox.fail('Complete_Report', 'broken');
    await maintenanceView(page).tile(3).click();
    const cutOff = mySingleReports(page);
    await cutOff.loadFailure.waitFor();
    expect(await cutOff.loadFailure.textContent()).toBe('Could not load the complaints. The server sent a reply that could not be read. Please try again.');
    await screenshot(page, 'complaints-list-not-loaded');
    await context.close();
  });
});
