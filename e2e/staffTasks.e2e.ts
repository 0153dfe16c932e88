/*
 * Plays one task through its whole life with two staff members signed in at once, each in a
 * separate browser context. The employee opens his task list first and leaves it open; the manager
 * then signs in, creates a task for him and edits it, and the employee completes it. Along the way
 * the recorded request bodies are checked for field order and values, and photos are followed from
 * file chooser to request. The steps build on each other: the id of the new task, read from the
 * sandbox state, is used for the edit and the completion.
 */
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, openApp, screenshot } from './support/browser';
import { appUrl, eventually, sandbox } from './support/sandboxClient';
import { alertBox } from './pages/alert';
import { myNotification } from './pages/myNotification';
import { notificationTray } from './pages/notificationTray';
import { staffDrawer } from './pages/staffDrawer';
import { staffLogin, taskEditor, taskList } from './pages/staffTasks';
import { verifyMobile } from './pages/verifyMobile';

afterAll(closeBrowser);
beforeEach(() => sandbox.reset());

/** A picture for the file chooser the photo button opens. */
async function choosePhoto(page: Page, button: import('playwright-core').Locator) {
  // A 200 by 120 clip of the current page serves as the picture, so no image file has to be kept
  // beside the tests.
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 200, height: 120 } });
  // Listening starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone waits for it and the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
}

async function openTasksFromDrawer(page: Page) {
  const drawer = staffDrawer(page);
  await drawer.dashboard.waitFor();
  await drawer.menu.click();
  await drawer.entry('totalTask').click();
  await taskList(page).screen.waitFor();
}

describe('staff tasks', () => {
  it('the Manager signs in by password, creates a task for 201 whose list reloads, edits it; 201 completes it', async () => {
    const employee = await openApp();
    await verifyMobile(employee.page).signIn('9876500201', '2201');
    await openTasksFromDrawer(employee.page);
    const hisList = taskList(employee.page);
    // His list has to be loaded before the manager creates anything. Only then does the later
    // appearance of the new title show that an open list reloads.
    await hisList.task(1).waitFor();

    const manager = await openApp();
    const { page, logLines } = manager;
    // Loads the app again in the same page, so the console listener openApp attached keeps filling
    // logLines, through both sign-in attempts as well.
    await page.goto(`${appUrl()}?open=employeLogin`);
    const login = staffLogin(page);
    await login.screen.waitFor();
    await login.id.fill('meera.iyer@example.com');
    await login.password.fill('wrong');
    await login.submit.click();
    const alert = alertBox(page);
    await alert.message.filter({ hasText: 'Invalid email/mobile or password' }).waitFor();
    await alert.button('OK').click();
    await login.password.fill('Meera@202');
    await login.submit.click();
    await openTasksFromDrawer(page);
    const logins = (await sandbox.requests('User_Login')).map((r) => JSON.parse(r.rawBody));
    // Two entries, because the rejected attempt was recorded as well as the accepted one. Both
    // must carry the same fields in the same order.
    expect(logins.map((b) => Object.keys(b))).toEqual([
      ['method', 'email', 'password', 'FCM_ID'],
      ['method', 'email', 'password', 'FCM_ID'],
    ]);
    expect(logins[1]).toEqual({ method: 'User_Login', email: 'meera.iyer@example.com', password: 'Meera@202', FCM_ID: 'XXXXX' });
    const list = taskList(page);
    await list.button(1, 'view').click();
    // Photo indexes start at 0, so photo 2 is the third picture and the viewer shows "3/3".
    await byTestId(page, 'employeTaskView.photos.photo.2').click();
    await byTestId(page, 'imageViewerZoom.indicator').filter({ hasText: '3/3' }).waitFor();
    await screenshot(page, 'staffTasks-gallery');
    await byTestId(page, 'imageViewerZoom.header.back').click();
    await byTestId(page, 'employeTaskView.header.back').click();

    await list.add.click();
    const editor = taskEditor(page);
    await editor.screen.waitFor();
    // The choices arrive after the screen does, so the count is polled until there is more than
    // one. The same wait follows the role and the category, before a user or contractor is picked.
    await eventually(() => editor.options('role').count(), (n) => n > 1);
    await editor.pick('role', 'Electrician');
    await eventually(() => editor.options('user').count(), (n) => n > 1);
    await editor.pick('user', 'Vikram Rao');
    await editor.title.fill('Fix the gate light');
    await editor.pick('area', 'Lobby');
    await editor.addName('inhouse', 'Ravi');
    await editor.addName('inhouse', 'Anil');
    await editor.pick('block.0.category', 'Electrical');
    await eventually(() => editor.options('block.0.contractor').count(), (n) => n > 1);
    await editor.pick('block.0.contractor', 'Volt Care');
    await editor.addName('block.0.outsource', 'Imran');
    await choosePhoto(page, editor.addPhoto);
    await editor.photo(0).waitFor();
    await editor.submit.click();
    await alert.title.filter({ hasText: 'Success' }).waitFor();
    const added = await sandbox.requests('addTask');
    expect(added).toHaveLength(1);
    const sent = JSON.parse(added[0].rawBody);
    expect(Object.keys(sent)).toEqual(['method', 'task_id', 'taskDetails', 'taskContractor', 'photos']);
    expect(Object.keys(sent.taskDetails)).toEqual(['title', 'category_area_id', 'remark', 'inhouse', 'user_id', 'user_type', 'allot_user_id', 'allot_role_id']);
    // toMatchObject lets objects hold extra fields but wants arrays of equal length, so exactly
    // one contractor block may be sent. A new task has a null task_id, and the two in-house names
    // are joined by a comma without a space.
    expect(sent).toMatchObject({
      method: 'addTask',
      task_id: null,
      taskDetails: { title: 'Fix the gate light', category_area_id: 5, remark: '', inhouse: 'Ravi,Anil', user_id: '202', user_type: '', allot_user_id: '201', allot_role_id: '1' },
      taskContractor: [{ outsource: 'Imran', contractoRole_id: '11', contractor_id: '22' }],
    });
    // The chosen file was a PNG, yet the request has to carry JPEG data inline.
    expect(sent.photos[0].image).toMatch(/^data:image\/jpeg;base64,/);
    await alert.button('OK').click();
    await list.titled('Fix the gate light').waitFor();

    // 201's open list reloaded on the push, and his banner's inbox entry opens the list.
    await taskList(employee.page).titled('Fix the gate light').waitFor();
    await notificationTray(employee.page).banner('Fix the gate light').first().click();
    const inbox = myNotification(employee.page);
    await inbox.entry(0).card.click();
    await taskList(employee.page).titled('Fix the gate light').waitFor();
    await screenshot(employee.page, 'staffTasks-employee-list');

    // The sandbox assigns the id, so it is looked up by title and then used to find the task's
    // buttons in both lists.
    const newId: number = (await sandbox.state()).tasks.list.find((t: { title: string }) => t.title === 'Fix the gate light').id;
    await list.button(newId, 'edit').click();
    await editor.screen.waitFor();
    await byTestId(page, 'createEmployeTask.header.title').filter({ hasText: 'Edit Task' }).waitFor();
    // The progress mark must be gone before a photo is added. The new photo is then expected at
    // index 1, behind the saved one at index 0.
    await editor.progress.waitFor({ state: 'detached' });
    await choosePhoto(page, editor.addPhoto);
    await editor.photo(1).waitFor();
    await editor.submit.click();
    await alert.title.filter({ hasText: 'Success' }).waitFor();
    await alert.button('OK').click();
    const edited = JSON.parse((await sandbox.requests('editTask'))[0].rawBody);
    expect(edited).toMatchObject({ method: 'editTask', task_id: newId, taskContractor: [{ outsource: 'Imran', contractoRole_id: '11', contractor_id: '22' }] });
    // A photo already saved goes back as its upload path, while the one just added is sent as
    // inline data. Their order in the editor is kept.
    expect(edited.photos[0].image).toMatch(/uploads\/tasks\/\d+\.jpg$/);
    expect(edited.photos[1].image).toMatch(/^data:image\/jpeg;base64,/);
    await screenshot(page, 'staffTasks-manager-list');

    // 201 is still on the list his inbox entry opened.
    const his = taskList(employee.page);
    await his.button(newId, 'complete').click();
    await choosePhoto(employee.page, his.complete.upload);
    await his.complete.photo(0).waitFor();
    await his.complete.remark.fill('Light replaced');
    await his.complete.submit.click();
    // Polls the server's state until the completion has been stored, so the "completed" tab is
    // opened only after the status has changed to '1'.
    await eventually(async () => (await sandbox.state()).tasks.list.find((t: { id: number }) => t.id === newId).status, (s) => s === '1');
    await his.tab('completed').click();
    await his.titled('Fix the gate light').waitFor();
    const completion = JSON.parse((await sandbox.requests('completetask'))[0].rawBody);
    expect(Object.keys(completion)).toEqual(['method', 'user_id', 'task_id', 'remark', 'images']);
    expect(completion).toMatchObject({ method: 'completetask', user_id: '201', task_id: newId, remark: 'Light replaced' });
    expect(completion.images).toHaveLength(1);
    expect(completion.images[0].image).toMatch(/^data:image\/jpeg;base64,/);
    await screenshot(employee.page, 'staffTasks-completed');
    // Covers the manager's page only, from its first load to this point; that is where the
    // password was typed.
    expect(logLines.join('\n')).not.toContain('Meera@202');
    await employee.context.close();
    await manager.context.close();
  });
});
