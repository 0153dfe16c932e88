/*
 * Checks the date strip from its arithmetic up to the rendered cells: which days it holds, where
 * paging and scrolling land, which caption a span of days gets, and how a tap moves the selection
 * and is reported. The expected offsets rest on a cell width of 57 and a page of five days.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { DateStrip } from '../DateStrip';
import { captionFor, getDates, indexAtOffset, pageBack, pageForward } from '../dateStrip';

const at = (text: string) => dayjs(text).toDate();
const ymd = (d: Date) => dayjs(d).format('YYYY-MM-DD');

describe('the days of the strip', () => {
  it('holds today and the next 360 days by default, each keeping the time of day', () => {
    const now = at('2026-12-26T15:42:00');
    const dates = getDates(now, 0, 360);
    expect(dates).toHaveLength(361);
    expect(ymd(dates[0])).toBe('2026-12-26');
    // The range includes today, hence 361 entries, and day 360 falls five days short of a full
    // year.
    expect(ymd(dates[360])).toBe('2027-12-21');
    expect(dates.every((d) => dayjs(d).format('HH:mm') === '15:42')).toBe(true);
  });

  it('starts the given number of days before the current one', () => {
    const dates = getDates(at('2027-03-01T09:00:00'), 2, 1);
    expect(dates.map(ymd)).toEqual(['2027-02-27', '2027-02-28', '2027-03-01', '2027-03-02']);
  });
});

describe('paging and flings', () => {
  // From 12 a page back gives index 7 at 7 * 57 = 399. Index 3 would pass the first day, so it is
  // clamped to 0 and scrolls to the start.
  it.each([
    [3, { index: 0, to: 'start' }],
    [5, { index: 0, to: { offset: 0 } }],
    [12, { index: 7, to: { offset: 399 } }],
  ])('back from index %i', (index, move) => expect(pageBack(index)).toEqual(move));

  it.each([
    [10, 361, { index: 15, to: { offset: 855 } }],
    [358, 361, { index: 360, to: 'end' }],
    [355, 361, { index: 360, to: { offset: 20520 } }],
  ])('forward from index %i of %i days', (index, count, move) => expect(pageForward(index, count)).toEqual(move));

  it('takes the first day in view from the resting offset', () => {
    // 600 / 57 is about 10.5 and rounds down, so a partly scrolled cell counts as the first one.
    expect(indexAtOffset(600)).toBe(10);
    expect(indexAtOffset(56)).toBe(0);
  });
});

describe('the caption', () => {
  it.each([
    ['five days within March', '2027-03-02', '2027-03-06', 'March 2027'],
    ['two months of one year', '2027-03-29', '2027-04-02', 'Mar / Apr 2027'],
    ['December into January', '2026-12-29', '2027-01-02', 'Dec 2026 / Jan 2027'],
  ])('for %s', (_case, first, last, caption) => expect(captionFor(at(first), at(last))).toBe(caption));
});

describe('DateStrip', () => {
  it("marks today's cell active at start and reports every tap, the selected day's too", () => {
    const picked: string[] = [];
    render(<DateStrip currentDate={at('2026-12-26T10:00:00')} onSelectDate={(d) => picked.push(ymd(d))} testID="strip" />);
    expect(screen.getByTestId('strip.day.0')).toBeSelected();
    expect(screen.getByTestId('strip.day.1')).not.toBeSelected();

    fireEvent.press(screen.getByTestId('strip.day.2'));
    expect(screen.getByTestId('strip.day.2')).toBeSelected();
    expect(screen.getByTestId('strip.day.0')).not.toBeSelected();
    // A second tap on the selected day keeps it selected and calls the handler again, so the same
    // date appears twice.
    fireEvent.press(screen.getByTestId('strip.day.2'));
    expect(picked).toEqual(['2026-12-28', '2026-12-28']);
  });
});
