/*
 * Pins the rules of the visitor pass form and the pass list with plain values, without drawing a
 * screen. A form starts from `initialValues`, goes through the From and To pickers, then through
 * `checkForm`, and ends as the body `saveBody` builds. The picker tests hand in a fixed clock or
 * fixed dates, so the minute limits can be checked exactly. The last group covers the day groups
 * and the invitation sentence, which work on stored passes instead of form values.
 */
import { checkForm, initialValues, pickFrom, pickTo, readMoment, saveBody, SELECT_DATE_TIME, type PassFormValues } from '../visitorPassForm';
import { invitationSentence, ordinalDayMonth, dayGroups, toggleGroup } from '../visitorPasses';

/**
 * Month 11 is December, as months count from 0. The date is built in local time, so the expected
 * texts hold in whatever zone the tests run.
 */
const NOW = new Date(2026, 11, 26, 10, 0).getTime();
const at = (minutes: number) => new Date(NOW + minutes * 60_000);

/**
 * Passes every check as it stands, so a test that patches one field knows which rule failed.
 */
const filled: PassFormValues = {
  photo: '', visitorId: '', name: 'Tara', mobile: '9811122233', purpose: '1', comingFrom: 'Goa', block: '1', unit: '1', contactName: 'Asha',
  from: '26-12-2026 10:20 AM', to: '26-12-2026 12:20 PM', remark: '',
};

/**
 * Stored passes keep day and time apart and write the day year first, unlike the day-first texts
 * the pickers produce.
 */
const PASS = {
  visitor_id: '9001', visitorName: 'Ravi', visitorMobile: '9811100001', purpose_id: '1', contactName: 'Asha', block_id: '1', flat_id: '1',
  visitorComeFrom: 'Pune', from_date: '2026-12-27', start_time: '10:00 AM', to_date: '2026-12-27', end_time: '12:00 PM', visitor_otp: '731904',
};

describe('picking From and To', () => {
  it('takes a From exactly 15 minutes ahead, refuses one a minute earlier, and bounds To at From + 15 minutes', () => {
    const empty = initialValues('new');
    // 10:14 is one minute short of the limit of 10:00 + 15 minutes.
    expect(pickFrom(empty, at(14), NOW)).toEqual({ ok: false, alert: 'selected From Date/time should not be less then current Date/Time' });
    const taken = pickFrom(empty, at(15), NOW);
    expect(taken).toMatchObject({ ok: true, values: { from: '26-12-2026 10:15 AM' }, toMinimum: at(30) });
  });

  it('refuses every To before a From is picked, and a To before From; a To in the From minute is taken', () => {
    const refused = { ok: false, alert: 'selected To Date/time should not be less then current Date/Time' };
    expect(pickTo(initialValues('new'), at(60))).toEqual(refused);
    const withFrom = { ...initialValues('new'), from: '26-12-2026 11:00 AM' };
    expect(pickTo(withFrom, at(59))).toEqual(refused);
    // The picker lets To equal From; `checkForm` is what refuses the equal pair later.
    expect(pickTo(withFrom, at(60))).toMatchObject({ ok: true, values: { to: '26-12-2026 11:00 AM' } });
  });

  it('clears a To that a new From reaches or passes, and keeps one still after it', () => {
    const withTo = { ...filled, to: '26-12-2026 11:00 AM' };
    // To stands at 11:00: a From of 11:00 or 11:30 resets it to the placeholder, while 10:30
    // leaves it alone.
    expect(pickFrom(withTo, at(60), NOW)).toMatchObject({ ok: true, values: { from: '26-12-2026 11:00 AM', to: SELECT_DATE_TIME } });
    expect(pickFrom(withTo, at(90), NOW)).toMatchObject({ ok: true, values: { to: SELECT_DATE_TIME } });
    expect(pickFrom(withTo, at(30), NOW)).toMatchObject({ ok: true, values: { to: '26-12-2026 11:00 AM' } });
  });

  it('reads an edited pass\'s own "YYYY-MM-DD hh:mm A" From for the To check', () => {
    const edit = initialValues('edit', PASS);
    expect(edit.from).toBe('2026-12-27 10:00 AM');
    expect(readMoment(edit.from)?.valueOf()).toBe(new Date(2026, 11, 27, 10, 0).getTime());
    expect(pickTo(edit, new Date(2026, 11, 27, 9, 0)).ok).toBe(false);
    // The new To is written day first although the pass's From is year first, so one edited form
    // can hold both notations.
    expect(pickTo(edit, new Date(2026, 11, 27, 13, 0))).toMatchObject({ ok: true, values: { to: '27-12-2026 01:00 PM' } });
  });
});

describe('checks', () => {
  // Rows that empty two fields fix the order of the checks: with purpose and comingFrom both
  // blank, only purpose is reported.
  it.each([
    [{ name: '' }, { field: 'name', message: 'Enter name here' }],
    [{ mobile: '' }, { field: 'mobile', message: 'Enter mobile no. here' }],
    [{ mobile: '981112223' }, { field: 'mobile', message: 'Invalid mobile no.' }],
    [{ purpose: '', comingFrom: '' }, { alert: 'Select purpose here' }],
    [{ comingFrom: '', block: '' }, { field: 'comingFrom', message: 'Enter place here' }],
    [{ block: '', unit: '' }, { alert: 'Select block no.' }],
    [{ unit: '' }, { alert: 'Select unit no.' }],
    [{ contactName: '', from: SELECT_DATE_TIME }, { field: 'contactName', message: 'Enter contact person here' }],
    [{ from: SELECT_DATE_TIME }, { alert: 'Select From Date/Time' }],
    [{ to: SELECT_DATE_TIME }, { alert: 'Select To Date/Time' }],
    [{ to: '26-12-2026 10:20 AM' }, { alert: 'Start and End time should not be same' }],
  ])('%j fails first with %j', (patch, failure) => {
    expect(checkForm({ ...filled, ...patch })).toEqual(failure);
  });

  it('passes without a remark or photo', () => {
    expect(checkForm(filled)).toBeNull();
  });
});

describe('the three bodies', () => {
  it('new, edit and recreate send their method and visitor id, the fields in order', () => {
    // Compared as text because `toEqual` ignores key order, and the order of the fields is part of
    // what is pinned.
    expect(JSON.stringify(saveBody('new', '101', filled))).toBe(
      '{"method":"add_new_visitor","block_id":"1","flat_id":"1","user_id":"101","visitor_id":"","visitor_name":"Tara","visitor_contact":"9811122233","reason":"1","fromto":"Goa","from_date":"26-12-2026 10:20 AM","to_date":"26-12-2026 12:20 PM","remark":"","image":""}',
    );
    const edit = initialValues('edit', PASS);
    // An untouched edit sends the dates back year first, just as they were loaded.
    expect(saveBody('edit', '101', edit)).toMatchObject({ method: 'update_visitor', visitor_id: '9001', from_date: '2026-12-27 10:00 AM', to_date: '2026-12-27 12:00 PM', image: '', remark: '' });
    const recreate = initialValues('recreate', PASS);
    // Recreating keeps the visitor and their id but drops the old times, so new ones must be
    // picked before the form passes.
    expect(recreate.from).toBe(SELECT_DATE_TIME);
    expect(saveBody('recreate', '101', recreate)).toMatchObject({ method: 'add_new_visitor', visitor_id: '9001', visitor_name: 'Ravi', reason: '1' });
  });
});

describe('pass lists and the invitation', () => {
  it('reads a null list as none and opens the first group alone', () => {
    expect(dayGroups(null)).toEqual([]);
    const groups = dayGroups([{ date: '2026-12-26', data: [PASS] }, { date: '2026-12-27', data: [] }]);
    expect(groups.map((g) => g.isExpanded)).toEqual([true, false]);
    expect(toggleGroup(groups, 1).map((g) => g.isExpanded)).toEqual([false, true]);
    // Starts from the same `groups` as the line before, so it also proves that `toggleGroup`
    // leaves its input unchanged. Closing the open group opens no other.
    expect(toggleGroup(groups, 0).map((g) => g.isExpanded)).toEqual([false, false]);
  });

  // 11, 12 and 13 take "th" despite their last digit, while 21, 22, 23 and 31 follow it.
  it.each([
    ['2021-01-01', '1st Jan'], ['2021-01-02', '2nd Jan'], ['2021-03-03', '3rd Mar'], ['2021-03-11', '11th Mar'], ['2021-03-12', '12th Mar'],
    ['2021-03-13', '13th Mar'], ['2021-03-21', '21st Mar'], ['2021-03-22', '22nd Mar'], ['2021-03-23', '23rd Mar'], ['2021-03-31', '31st Mar'],
  ])('%s reads %s', (date, text) => {
    expect(ordinalDayMonth(date)).toBe(text);
  });

  it('writes the sentence with the times as the pass carries them', () => {
    expect(invitationSentence({ ...PASS, unit_no: 'A-101', from_date: '2021-01-01', to_date: '2021-01-02' })).toBe(
      'Asha has invited you to A-101, Sun Ridge between 10:00 AM, 1st Jan - 12:00 PM, 2nd Jan.',
    );
  });
});
