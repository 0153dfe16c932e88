/*
 * Pins the table that turns a notification's data, the user's role and the user's id into a scene
 * key and its parameters, or into null when nothing should open. The type picks the scene, and for
 * several types the role then decides which of two scenes it is. The cases that open a scene come
 * first, then those that must not.
 */
import { sceneForNotification } from '../notificationRouting';

describe('sceneForNotification', () => {
  // For createSlot the role Club opens its own list and the booking type is not handed on. In the
  // other createSlot rows it is: SPORTS and ENTERTAINMENT pass as they are, while a missing type
  // and RESTAURANT become FITNESS.
  it.each([
    ['assignReport', 'User', { unit_id: 'u7' }, 'mySingleReports', { title: 'Accepted', unit_id: 'u7', userId: '101' }],
    ['assignReport', 'Employee', {}, 'employeIssuesList', { userId: '101', user_type: 'Employee' }],
    ['closeReport', 'User', { unit_id: 'u8' }, 'mySingleReports', { title: 'Completed', unit_id: 'u8', userId: '101' }],
    ['closeReport', 'Employee', {}, 'employeIssuesList', { userId: '101', user_type: 'Employee' }],
    ['createReport', 'User', { issue_id: 'i3' }, 'reportDetail', { issue_id: 'i3', userId: '101', where: 'notification' }],
    ['createReport', 'Gaurd', { issue_id: 'i3' }, 'employeIssuesList', { userId: '101', user_type: 'Gaurd' }],
    ['createReport', 'Manager', {}, 'employeIssuesList', { userId: '101', user_type: 'Manager' }],
    ['createNotice', 'User', {}, 'noticeBoard', { isDrawer: false, userId: '101' }],
    ['approveNotice', 'User', {}, 'noticeBoard', { isDrawer: false, userId: '101' }],
    ['Order_Satus', 'User', {}, 'myOrder', { isDrawer: false, userId: '101' }],
    ['createSlot', 'Club', { booking_type: 'SPORTS' }, 'employeClubList', { userId: '101', user_type: 'Club' }],
    ['createSlot', 'User', { booking_type: 'SPORTS' }, 'clubListing', { isDrawer: false, userId: '101', bookignType: 'SPORTS' }],
    ['createSlot', 'User', { booking_type: 'ENTERTAINMENT' }, 'clubListing', { isDrawer: false, userId: '101', bookignType: 'ENTERTAINMENT' }],
    ['createSlot', 'User', {}, 'clubListing', { isDrawer: false, userId: '101', bookignType: 'FITNESS' }],
    ['createSlot', 'Manager', { booking_type: 'RESTAURANT' }, 'clubListing', { isDrawer: false, userId: '101', bookignType: 'FITNESS' }],
    ['createTask', 'Employee', {}, 'employeTaskList', { userId: '101', user_type: 'Employee' }],
    ['createTask', 'User', {}, 'employeTaskList', { userId: '101', user_type: 'User' }],
  ])('%s for %s opens the right scene', (type, userType, fields, key, params) => {
    const target = sceneForNotification({ type, ...fields }, userType, '101');
    expect(target?.key).toBe(key);
    // Key order too: these objects are what the opened scene receives.
    expect(JSON.stringify(target?.params)).toBe(JSON.stringify(params));
  });

  // A known type is not enough: the role has to fit it, and a null role fits none of these. Slot
  // must not pass for createSlot, so types are compared whole.
  it.each([
    ['assignReport', 'Manager'],
    ['closeReport', 'Gaurd'],
    ['assignReport', null],
    ['createNotice', 'Employee'],
    ['approveNotice', null],
    ['Order_Satus', 'Club'],
    ['general_notify', 'User'],
    ['visitor_arrived_notify', 'User'],
    ['visitor_arrived_confirmed', 'User'],
    ['Slot', 'Club'],
    ['somethingNew', 'User'],
    [undefined, 'User'],
  ])('%s for %s opens nothing', (type, userType) => {
    expect(sceneForNotification({ type }, userType, '101')).toBeNull();
  });

  it('opens nothing for an entry without data', () => {
    // Missing data is answered with null, not with an error.
    expect(sceneForNotification(undefined, 'User', '101')).toBeNull();
  });
});
