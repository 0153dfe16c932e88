/*
 * Pins the rules behind the staff visitor screens: which cards a role sees, how the register's
 * From and To days limit each other, and when a site visit is accepted and what is then sent. The
 * range and visit cases pass in fixed dates, so the day of the run doesn't matter. Their shared
 * fixtures are varied by spreading a patch into a copy.
 */
import { checkSiteVisit, dashboardCards, openingRange, pickEnd, pickRangeFrom, pickRangeTo, SELECT_DATE_TIME, siteVisitBody } from '../staffVisitors';

/**
 * Without a zone suffix this parses as local midnight; a bare date would be read as UTC and could
 * format as the previous day.
 */
const day = (d: string) => new Date(`${d}T00:00:00`);

describe('dashboard cards by role', () => {
  it.each([
    ['Manager', ['issues', 'tasks', 'visitors']],
    ['Club', ['issues', 'tasks', 'club']],
    ['Employee', ['issues', 'tasks']],
    ['manager', ['issues', 'tasks']],
    [null, ['issues', 'tasks']],
  ])('%s sees %j', (role, cards) => {
    expect(dashboardCards(role).map((c) => c.id)).toEqual(cards);
  });
});

describe('register range', () => {
  const opened = openingRange(new Date(2026, 11, 26, 9, 30));

  it('opens on today; a later From moves To along, an earlier one leaves it', () => {
    expect(opened).toMatchObject({ from: '2026-12-26', to: '2026-12-26' });
    expect(pickRangeFrom(opened, day('2026-12-28'))).toMatchObject({ from: '2026-12-28', to: '2026-12-28' });
    // To stays on the 26th only if the pick above left `opened` unchanged.
    expect(pickRangeFrom(opened, day('2026-12-20'))).toMatchObject({ from: '2026-12-20', to: '2026-12-26' });
  });

  it('takes a To on the From day, refuses one before it', () => {
    // Midnight precedes the 9:30 opening yet passes, so To is measured against the From day's
    // start.
    expect(pickRangeTo(opened, new Date(2026, 11, 26, 0, 0))).toEqual({ ok: true, range: { ...opened, to: '2026-12-26' } });
    expect(pickRangeTo(opened, new Date(2026, 11, 25, 23, 59))).toEqual({ ok: false, alert: 'selected Date should not be less then Ftom Date' });
  });
});

describe('site visitor', () => {
  const now = new Date(2026, 11, 26, 10, 0).getTime();
  const details = { purpose: '12', purposeList: [{ id: '11', name: 'Flat Purchase' }, { id: 12, name: 'Site Visit' }], comingFrom: 'Pune', contactName: 'Sales', endDate: '26-12-2026 06:00 PM' };

  it('takes an end later than a minute ago, even within the quarter hour, and refuses an earlier one', () => {
    expect(pickEnd(new Date(now + 5 * 60_000), now)).toEqual({ ok: true, text: '26-12-2026 10:05 AM' });
    // The limit is exclusive: 30 seconds back passes, exactly 60,000 ms back fails.
    expect(pickEnd(new Date(now - 30_000), now)).toMatchObject({ ok: true });
    expect(pickEnd(new Date(now - 60_000), now)).toEqual({ ok: false, alert: 'Please select a date beyond the current date.' });
  });

  it.each([
    [{ purpose: '' }, { alert: 'Select purpose here' }],
    [{ comingFrom: '', contactName: '' }, { field: 'comingFrom', message: 'Enter place here' }],
    [{ contactName: '' }, { field: 'contactName', message: 'Enter contact person here' }],
    [{ endDate: SELECT_DATE_TIME }, { alert: 'Select To Date/Time' }],
  ])('%j fails with %j', (patch, failure) => {
    expect(checkSiteVisit({ ...details, ...patch })).toEqual(failure);
  });

  it('sends the purpose\'s name as reason, a numeric id matched by value, in field order', () => {
    expect(checkSiteVisit(details)).toBeNull();
    // Comparing JSON text also checks key order, which `toEqual` ignores.
    expect(JSON.stringify(siteVisitBody('202', 7002, { name: 'Om', mobile: '9833300001', remark: '' }, details))).toBe(
      '{"method":"add_site_visitor","user_id":"202","visitor_id":7002,"visitor_name":"Om","visitor_contact":"9833300001","cometomeet":"Sales","reason":"Site Visit","fromto":"Pune","to_date":"26-12-2026 06:00 PM","remark":""}',
    );
  });
});
