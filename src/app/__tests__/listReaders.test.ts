// Every list screen reads its reply's rows through a reader of its shape: rewritten replies (a text
// field holding an object, a list or a number; a null row; a row without its key) never reach a row
// as anything but a text, and a row that cannot be read is left out and logged.
import { readClubCategories } from '../../bookings/clubSlots';
import { readAmenities, readAmenityBookings } from '../../bookings/amenityKinds';
import { readMasterCategories } from '../../bookings/masterCategory';
import { readMenuRows } from '../../bookings/restaurantCart';
import { readOrders } from '../../bookings/restaurantOrders';
import { readContacts, readGroups, readMessages } from '../../resident/chat';
import { readIssueDetails, readIssueRows, readLocations, readReportRows, readUnitCounts, readUnits, repliesNewestFirst } from '../../resident/complaints';
import { noticesOf } from '../../resident/noticeBoard';
import { dayGroups } from '../../resident/visitorPasses';
import { readPlanHistory, readSocietyHistory } from '../../payments/paymentHistory';
import { dropDownRows } from '../../shell/dropDownRows';
import { readFigures } from '../../shell/homeDashboard';
import { shownSections } from '../../shell/residentSettings';
import { readProfiles } from '../../shell/verifyMobile';
import { setLogSink } from '../../platform/base/log';
import { field, readRows } from '../../shell/replyList';
import { readDeskBookings } from '../../staff/clubDesk';
import { readDeskIssues } from '../../staff/staffIssues';
import { readAreas, readContractorCategories, readTasks } from '../../staff/staffTasks';
import { readDashboardCounts } from '../../staff/staffVisitors';

/**
 * The input is unknown so that one table can hand the readers lists, nulls and plain texts without
 * casts. The output is only known to be objects, so a test has to cast a row to a record before it
 * looks up a field by name.
 */
type Reader = (result: unknown) => object[];

// [reader, a readable row, a text field it draws, its key field (none where rows have no key)]
const READERS: [string, Reader, Record<string, unknown>, string, string | null][] = [
  ['units', readUnits, { unit_id: '1', location_id: '903', unit_title: 'A-101' }, 'unit_title', 'unit_id'],
  ['complaint locations', readLocations, { loc_id: 1, loc_name: 'Lobby' }, 'loc_name', 'loc_id'],
  ['complaints by status', readReportRows, { id: '7', unique_id: 'R7', status: 'Submitted', title: 'Leak', added_on: 'a', updated_on: 'u' }, 'title', 'id'],
  ['the complaint desk', readIssueRows, { id: '1', unique: 'U1', status_key: '0', status: 'New', issueTitle: 'Leak', owner_unit: 'A-101' }, 'issueTitle', 'id'],
  ['a complaint', readIssueDetails, { id: '1', status: 'New', description: 'Water', images: [], replies: [] }, 'description', null],
  ['complaint replies', repliesNewestFirst, { name: 'Vikram', description: 'On my way', date_time: 't' }, 'description', null],
  ['notices', noticesOf, { id: 3, owner_name: 'Asha', title: 'Water cut', photos: [{ url: 'http://x/1.png' }] }, 'title', 'id'],
  ['conversations', readContacts, { user_id: '102', name: 'Rohan', contact: '98765' }, 'name', 'user_id'],
  ['groups', readGroups, { group_id: '1', group_name: 'A Block' }, 'group_name', 'group_id'],
  ['messages', readMessages, { id: '5', employee_id: '101', message: 'Hi', added_on: '2026-12-26 10:00:00' }, 'message', null],
  ['pick lists', dropDownRows, { id: 4, name: 'Delivery' }, 'name', 'id'],
  ['visitor pass days', dayGroups, { date: '2026-12-26', data: [] }, 'date', null],
  ['club activities', readClubCategories, { category: 'Badminton', category_id: '11', sllot_data: [] }, 'category', 'category_id'],
  ['facilities', readMasterCategories, { id: 9, name: 'Garden' }, 'name', 'id'],
  ['amenity details', readAmenities, { id: '1', name: 'Grand', description: 'A hall', daily_charge: '300' }, 'description', 'id'],
  ['amenity charges and places', readAmenities, { id: '1', name: 'Guest room', amount: '1200', no_of_users: '2' }, 'amount', 'id'],
  ['amenity bookings', readAmenityBookings, { id: 8, guest_name: 'Ravi', booking_status: 'Booked' }, 'guest_name', 'id'],
  ['the menu', readMenuRows, { item_id: 1, item_name: 'Dosa', item_full_price: 90, quntity: 1 }, 'item_name', 'item_id'],
  ['orders', readOrders, { order_id: '2', food_name: 'Dosa', total_amount: '180' }, 'food_name', 'order_id'],
  ['order bills', readOrders, { order_id: '2', item_price: '90,45', quantity: '2,1', total_amount: '225' }, 'item_price', 'order_id'],
  ['the staff complaint desk', readDeskIssues, { id: '1', status_key: '1', issueTitle: 'Leak', owner_name: 'Asha' }, 'issueTitle', 'id'],
  ['the club-house desk', readDeskBookings, { id: 11, category: 'Gym', person_name: 'Kabir', unit_id: ['A-101'] }, 'person_name', 'id'],
  ['tasks', readTasks, { id: '4', title: 'Fix lift', status: 'Pending', remark: 'Soon' }, 'remark', 'id'],
  ['society payment history', readSocietyHistory, { head: 'Parking', unit_title: 'A-101', duration: '1', amount: '200.50', added_on: '02-12-2026' }, 'head', null],
  ['plan payment history', readPlanHistory, { plan_name: 'Monthly', plan_charge: '500', end_date: '26-01-2027' }, 'plan_description', null],
  ['task areas', readAreas, { id: 2, title: 'Lobby' }, 'title', 'id'],
  ['contractor categories', readContractorCategories, { id: '3', role_type: 'Plumber' }, 'role_type', 'id'],
  ['settings sections', shownSections, { title: 'Account', data: [{ type: 'static', title: 'Rate', action: 'rate_app', page: '' }] }, 'title', null],
  ['staff dashboard counts', readDashboardCounts, { totalIssuesProcess: '3', TotalGuestVisitors: '2' }, 'TotalGuestVisitors', null],
  ['unit dashboard counts', readUnitCounts, { total_submitted: '1', total_closed: '4' }, 'total_closed', null],
  ['person records', readProfiles, { user_id: '101', name: 'Asha', unit_type: '2BHK,3BHK', key: 342 }, 'name', null],
  ['COVID-19 figures', readFigures, { lastupdatedtime: '30/04/2020 21:35:27', confirmed: '33050' }, 'lastupdatedtime', null],
];

/**
 * Holds the warn-level lines of the current test. The sink below reads this variable at the moment
 * a line arrives, so giving it a new array before a test is enough to start clean.
 */
let warnings: string[];
// Declared at the top level, so it also runs before the tests of the field readers further down,
// which check the log too.
beforeEach(() => {
  warnings = [];
  // Lines of other levels are ignored. A reader that logged its drops at another level would fail
  // the checks on warnings even if its rows were right.
  setLogSink((level, line) => level === 'warn' && warnings.push(line));
});
// Puts in a sink that discards lines, so nothing logged after the last test reaches the array. The
// sink that was set before is not restored.
afterAll(() => setLogSink(() => undefined));

// Runs the whole block once for each table entry, spreading the entry over the five parameters. A
// new list reader is covered by adding an entry, with null as its last item when its rows have no
// key field.
describe.each(READERS)('the reader of %s', (_what, read, row, textKey, idKey) => {
  // Values are converted by kind: an object or a list cannot be drawn and becomes an empty text, a
  // number becomes its digits, and a text is left alone. In all four cases the row itself must
  // survive, since a bad text field is no reason to lose the other fields.
  it.each([
    ['an object', { first: 'x' }, ''],
    ['a list', ['x', 'y'], ''],
    ['a number', 98765, '98765'],
    ['a text', 'Shown as sent', 'Shown as sent'],
  ])('a text field holding %s draws %j, and the row stays', (_case, value, drawn) => {
    // The computed key comes after the spread, so it replaces the field's good value, or adds the
    // field where the sample lacks it, as with plan_description. For the units reader and the
    // number case the row sent is unit_id '1', location_id '903', unit_title 98765.
    const rows = read([{ ...row, [textKey]: value }]);
    expect(rows).toHaveLength(1);
    expect((rows[0] as Record<string, unknown>)[textKey]).toBe(drawn);
    // A list is also of type 'object', so a warning is expected for the object and list cases and
    // none for 98765 or the plain text. This makes a second demand on the table: a sample row that
    // causes a warning by itself would fail the number and text cases.
    expect(warnings.length > 0).toBe(typeof value === 'object');
  });

  // Five entries go in and two come out. The list wrapping a good row matters because a list is an
  // object in JavaScript too, so a reader testing only for objects would let it through as a row.
  it('leaves out a null row, a text and a list, keeping the readable rows and their other fields as sent', () => {
    const second = { ...row, [textKey]: 'Second' };
    const rows = read([row, null, 'x', [row], second]);
    expect(rows).toHaveLength(2);
    // The order is left open, so a reader may sort or reverse its rows, and it may add fields of
    // its own. The fields of the sample must come back unchanged, so a table entry has to hold
    // values its reader does not convert.
    expect(rows).toEqual(expect.arrayContaining([expect.objectContaining(row), expect.objectContaining(second)]));
    // The lines are joined so that the count may stand in any of them. The 3 stands for null, 'x'
    // and the wrapped row, which must be counted in one message.
    expect(warnings.join('\n')).toMatch(/3 unreadable row\(s\) left out/);
  });

  // This is decided while the tests are being collected, so an entry with a null key field gets no
  // key tests at all instead of tests that are skipped.
  if (idKey) {
    it.each([
      ['missing', undefined],
      ['an object', { id: 1 }],
    ])('leaves out a row whose key is %s', (_case, id) => {
      // Takes the key out by its computed name and keeps the rest, so the field is truly absent
      // from the copy and not merely present with the value undefined.
      const { [idKey]: _id, ...keyless } = row;
      // Undefined marks the missing case and picks the copy without the key; otherwise the key is
      // replaced by an object. The intact row comes second, so the one row left proves that the
      // reader went on after the bad one.
      const rows = read([id === undefined ? keyless : { ...row, [idKey]: id }, row]);
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject(row);
    });
  }

  // A reply without a list must give an empty list and not throw, because callers go straight on
  // to the rows. The object with an empty rows list shows that a reader takes the list itself and
  // not an object around it.
  it.each([null, undefined, { rows: [] }, 'x'])('reads %j as no rows', (result) => {
    expect(read(result)).toEqual([]);
  });
});

describe('the field readers', () => {
  // Reads a single row through a small shape with one optional number, one required text and one
  // nested list. The result is a list of one row, or an empty one if the row was left out.
  const read = (row: unknown) =>
    readRows([row], { count: field.optional(field.number), name: field.required(field.text), photos: field.list({ url: field.text }) }, 'test rows');

  // Two results stand for no number and differ in meaning: undefined says the field was not sent,
  // null says it was sent but holds no number. So '12' gives 12, 'many' gives null, and a missing
  // count stays undefined.
  it.each([
    ['a number stays', 3, 3],
    ['a text of a number becomes one', '12', 12],
    ['a text of none is null', 'many', null],
    ['missing stays missing', undefined, undefined],
  ])('number: %s', (_case, count, expected) => {
    // The name is sent along because it is required; without it the row would be left out and
    // there would be no first row to look at.
    expect(read({ name: 'A', count })[0].count).toBe(expected);
  });

  it('a required field that is missing leaves the row out', () => {
    // The count reads well here, yet the row goes: one missing required field outweighs the
    // readable ones.
    expect(read({ count: 1 })).toEqual([]);
  });

  it.each([
    ['names stay, a number is its digits, anything else is left out', ['Ravi', 7, { n: 1 }, ['Anil'], null], ['Ravi', '7']],
    ['a text is no list', 'Ravi,Anil', []],
    ['an object is no list', { 0: 'Ravi' }, []],
  ])('a list of texts: %s', (_case, names, expected) => {
    // The same value is tried at two depths: as a flat list in inhouse and as the first block of
    // the list of lists in outsource. The id is needed too, since a task without its key is left
    // out.
    const [task] = readTasks([{ id: 1, title: 'Fix lift', status: '0', inhouse: names, outsource: [names, 'x'] }]);
    expect(task.inhouse).toEqual(expected);
    // A block that is no list keeps its place, so the blocks after it keep theirs.
    expect(task.outsource).toEqual([expected, []]);
    // Every case sends at least one value of the wrong kind, the 'x' block if nothing else, so a
    // drop has to be logged in all three.
    expect(warnings.join('\n')).toMatch(/field\(s\) of the wrong kind dropped/);
  });

  it('a nested list reads its rows: unreadable ones are left out, anything but a list is none', () => {
    // Three entries give two rows. The url 7 becomes '7', the null entry goes, and the entry whose
    // url is an object stays with an empty text, because url is not a required field of the nested
    // shape.
    expect(read({ name: 'A', photos: [{ url: 7 }, null, { url: { deep: 1 } }] })[0].photos).toEqual([{ url: '7' }, { url: '' }]);
    // The result is an empty list and not undefined, so code that maps over the photos needs no
    // check of its own.
    expect(read({ name: 'A', photos: { url: 'x' } })[0].photos).toEqual([]);
  });
});
