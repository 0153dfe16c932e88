/*
 * Checks the date, region and time-series helpers with fixed inputs, then renders the widget over
 * recorded requests. The widget tests share one table of replies, which is read afresh for each
 * request, so a test changes what the server says by assigning to it before a render. Rendering
 * again is what starts a second load. The first load fetches the figures before the
 * advertisements, and a later one goes the other way round. The failure tests that reload let a
 * good load finish first, so that they can see the old panels survive.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import {
  formatDate, formatDateAbsolute, getStateName, lastUpdateLines, preprocessTimeseries, REGION_NAMES, sliceTimeseriesFromEnd, validateCTS,
} from '../dashboardDateHelpers';
import { HomeDashboardWidget } from '../HomeDashboardWidget';
import { settings } from '../../platform/base/settings';
import { DROP, http, installFetchRecorder } from '../../test/fetchRecorder';

const FIGURES_URL = settings.covidDataUrl;
const TOTAL = {
  lastupdatedtime: '30/04/2020 21:35:27',
  confirmed: '34863',
  deltaconfirmed: '1718',
  active: '25007',
  recovered: '8889',
  deltarecovered: '564',
  deaths: '1154',
  deltadeaths: '73',
};
const ADS = [
  { url: 'http://x/a.png', title: 'Clubhouse', caption: 'Open late' },
  { url: 'http://x/b.png', title: 'Market' },
  { url: 'http://x/c.png' },
];
const FLAGS_ON = { status: '200', isAdsShow: true, isCovidShow: true, adsData: ADS };

describe('figures dates', () => {
  // Dates are read day first, so 01/12/2021 is 1 December. The clock time is stamped with +05:30
  // and not shifted: 21:35:27 stays 21:35:27. Empty and undefined input give an empty text instead
  // of an error.
  it.each([
    ['30/04/2020 21:35:27', '2020-04-30T21:35:27+05:30', '30 Apr, 21:35 IST'],
    ['01/12/2021 07:05:00', '2021-12-01T07:05:00+05:30', '01 Dec, 07:05 IST'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%p is %p and %p', (text, iso, absolute) => {
    expect(formatDate(text)).toBe(iso);
    expect(formatDateAbsolute(text)).toBe(absolute);
  });

  it('gives the time and the distance to now with " Ago", or two empty lines for a time the parser refuses', () => {
    const now = new Date('2020-04-30T18:05:27Z'); // two hours after 21:35:27 Indian time
    expect(lastUpdateLines('30/04/2020 21:35:27', now)).toEqual({ absolute: '30 Apr, 21:35 IST', ago: '2 hours Ago' });
    expect(lastUpdateLines('30/04/2020 21:35:27', new Date('2020-05-03T16:05:27Z'))).toEqual({ absolute: '30 Apr, 21:35 IST', ago: '3 days Ago' });
    // Month 13, a plain word and a dashed date without a time must blank both lines, so that no
    // half-read time is shown.
    for (const bad of ['', undefined, '30/13/2020 21:35:27', 'yesterday', '30-04-2020']) {
      expect(lastUpdateLines(bad, now)).toEqual({ absolute: '', ago: '' });
    }
  });

  it('names a region by its code in either case, and none outside the table', () => {
    expect(Object.keys(REGION_NAMES)).toHaveLength(37);
    expect(getStateName('mp')).toBe('Madhya Pradesh');
    expect(getStateName('DB')).toBe('Dadra and Nagar Haveli');
    expect(getStateName('XX')).toBeUndefined();
    // A plain object inherits a member called constructor, so a bare lookup by this text would
    // return a function instead of undefined.
    expect(getStateName('constructor')).toBeUndefined();
  });
});

describe('figures time series', () => {
  // A valid record; the refused rows below spoil one field each, so every refusal has a single
  // cause. The date ends in a blank, ready for a year to be appended.
  const DAY = { date: '30 January ', dailyconfirmed: '1', dailydeceased: '0', dailyrecovered: '0', totalconfirmed: '1', totaldeceased: '0', totalrecovered: '0' };
  // Noon of 27 December 2026: the year appended is 2026, and the 27th is not yet a day before today.
  const NOW = new Date(2026, 11, 27, 12, 0);

  // With the clock at 27 December, the 26th is the last day kept. 31 February is refused and not
  // rolled over into March. A count may be text or a number, with a fraction if need be, but not
  // missing, empty, negative or unreadable.
  it.each([
    ['a whole day', DAY, true],
    ['numbers as numbers', { ...DAY, totalconfirmed: 12, dailyconfirmed: 0.5 }, true],
    ['a date with no blank before the year', { ...DAY, date: '3 Feb' }, true],
    ['yesterday', { ...DAY, date: '26 December ' }, true],
    ['today', { ...DAY, date: '27 December ' }, false],
    ['a later day', { ...DAY, date: '28 December ' }, false],
    ['no date', { ...DAY, date: undefined }, false],
    ['an empty date', { ...DAY, date: '' }, false],
    ['a date that names no day', { ...DAY, date: '31 February ' }, false],
    ['a date in another form', { ...DAY, date: '2026-01-30' }, false],
    ['a missing count', { ...DAY, totaldeceased: undefined }, false],
    ['an empty count', { ...DAY, dailyrecovered: '' }, false],
    ['a negative count', { ...DAY, dailydeceased: '-1' }, false],
    ['a count that is no number', { ...DAY, totalrecovered: 'n/a' }, false],
  ])('validateCTS keeps %s: %p', (_what, record, kept) => {
    expect(validateCTS([record], NOW)).toEqual(kept ? [record] : []);
  });

  it('validateCTS keeps the order of the days it keeps, and takes no list as an empty one', () => {
    const days = [{ ...DAY, date: '2 March ' }, { ...DAY, date: '1 March ', totalconfirmed: '-' }, { ...DAY, date: '3 March ' }];
    expect(validateCTS(days, NOW).map((d) => d.date)).toEqual(['2 March ', '3 March ']);
    expect(validateCTS(undefined, NOW)).toEqual([]);
  });

  // Months count from 0 in the Date constructor, so 2020, 2, 1 is 1 March. The expected days are
  // midnight in local time.
  it.each([
    ['30 January', new Date(2020, 0, 30)],
    ['30 January ', new Date(2020, 0, 30)],
    ['1 Mar', new Date(2020, 2, 1)],
  ])('preprocessTimeseries reads %p in 2020 and the counts as numbers', (date, day) => {
    expect(preprocessTimeseries([{ ...DAY, date, totalconfirmed: '34863', dailyrecovered: 2.5 }])).toEqual([
      { date: day, dailyconfirmed: 1, dailydeceased: 0, dailyrecovered: 2.5, totalconfirmed: 34863, totaldeceased: 0, totalrecovered: 0 },
    ]);
  });

  // With n 0 the result must be empty, though slice(-0) equals slice(0) and would return the whole
  // list. With n 6 over four items the whole list comes back, without padding.
  it.each([
    [2, [3, 4]],
    [4, [1, 2, 3, 4]],
    [0, []],
    [6, [1, 2, 3, 4]],
  ])('sliceTimeseriesFromEnd with n %p gives %p', (n, last) => {
    const list = [1, 2, 3, 4];
    expect(sliceTimeseriesFromEnd(list, n)).toEqual(last);
    expect(list).toEqual([1, 2, 3, 4]);
  });
});

describe('HomeDashboardWidget', () => {
  let recorder: ReturnType<typeof installFetchRecorder>;
  let answers: Record<string, unknown>;
  beforeEach(() => {
    // The second statewise entry differs in its confirmed count, so a widget that read it instead
    // of the first would show 1 and not 34863.
    answers = { homepage_ads: FLAGS_ON, [FIGURES_URL]: { statewise: [TOTAL, { ...TOTAL, confirmed: '1' }] } };
    // The proxy hands out a function for whatever key is asked, and that function looks in answers
    // only when the request arrives. A test can therefore change one reply or replace the whole
    // object after the recorder is installed.
    recorder = installFetchRecorder(new Proxy({}, { get: (_t, key: string) => () => answers[key] }));
  });
  afterEach(() => recorder.restore());

  const text = (id: string) => screen.getByTestId(id);

  it('loads the figures by GET and then the advertisements, and shows both panels', async () => {
    render(<HomeDashboardWidget />);
    await screen.findByTestId('homeDashboard.ads');
    await waitFor(() => expect(text('homeDashboard.covid.confirmed')).toHaveTextContent('CNFMD [+1718]34863'));
    expect(recorder.requests.map((r) => [r.verb, r.url, r.body])).toEqual([
      ['GET', FIGURES_URL, ''],
      ['POST', expect.stringMatching(/MOBILE_APP\/OWNER\/home_page\.php\/$/), '{"method":"homepage_ads"}'],
    ]);
    expect(recorder.requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(text('homeDashboard.covid.lastUpdate').props.children).toBe('Last Update :30 Apr, 21:35 IST');
    // The clock is real here, so only the form of the distance can be checked, not its number.
    expect(text('homeDashboard.covid.ago')).toHaveTextContent(/^\d+ years Ago$/);
    expect(text('homeDashboard.covid.active')).toHaveTextContent('ACTV 25007');
    expect(text('homeDashboard.covid.recovered')).toHaveTextContent('RCVRD [+564]8889');
    expect(text('homeDashboard.covid.deaths')).toHaveTextContent('DCSD [+73]1154');
    expect([0, 1, 2].map((i) => screen.getByTestId(`homeDashboard.ads.picture.${i}`).props.source)).toEqual(ADS.map((a) => ({ uri: a.url })));
    expect(text('homeDashboard.ads.title.0')).toHaveTextContent('Clubhouse');
    expect(text('homeDashboard.ads.caption.0')).toHaveTextContent('Open late');
    // Without a caption there is no caption element at all, not an empty one.
    expect(screen.queryByTestId('homeDashboard.ads.caption.1')).toBeNull();
  });

  // The last two columns are the number of pictures, with null for no slider at all, and whether
  // the figures panel shows. A refusal with an empty list gives 0: the slider is there but holds
  // nothing. The flag 0 matters because, used directly in a condition, it would leave a bare 0 in
  // the view, which React Native refuses outside a Text element.
  it.each([
    ['isAdsShow false empties the slider though adsData came', { status: '200', isAdsShow: false, isCovidShow: true, adsData: ADS }, null, true],
    ['isCovidShow false hides the figures that arrived', { status: '200', isAdsShow: true, isCovidShow: false, adsData: ADS }, 3, false],
    ['a reply without the flags hides both', { status: '200', result: [] }, null, false],
    ['a refusal still goes by the flags', { status: '400', isAdsShow: true, isCovidShow: true, adsData: [] }, 0, true],
    ['flags other than true or false neither show nor break the layout', { status: '200', isAdsShow: 0, isCovidShow: '' }, null, false],
  ])('%s', async (_what, reply, slides, covid) => {
    answers.homepage_ads = reply;
    render(<HomeDashboardWidget />);
    // An absent panel looks the same as one still loading, so both requests must have gone out
    // before the panels are judged.
    await waitFor(() => expect(recorder.requests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('homeDashboard.covid') !== null).toBe(covid));
    expect(screen.queryByTestId('homeDashboard.ads') !== null).toBe(slides !== null);
    expect(screen.queryAllByTestId(/^homeDashboard\.ads\.picture\./)).toHaveLength(slides ?? 0);
  });

  it('shows blank figures and no times for an empty statewise list or an unreadable time', async () => {
    answers[FIGURES_URL] = { statewise: [{ ...TOTAL, lastupdatedtime: '2020-04-30 21:35' }] };
    const { rerender } = render(<HomeDashboardWidget />);
    await waitFor(() => expect(text('homeDashboard.covid.confirmed')).toHaveTextContent('CNFMD [+1718]34863'));
    expect(text('homeDashboard.covid.lastUpdate')).toHaveTextContent('Last Update :');
    expect(text('homeDashboard.covid.ago')).toHaveTextContent('');

    // An empty list counts as a valid answer, so the figures shown before are cleared, leaving the
    // fixed signs in 'CNFMD [+]'.
    answers[FIGURES_URL] = { statewise: [] };
    rerender(<HomeDashboardWidget />);
    await waitFor(() => expect(text('homeDashboard.covid.confirmed')).toHaveTextContent('CNFMD [+]'));
    expect(text('homeDashboard.covid.deaths')).toHaveTextContent('DCSD [+]');
  });

  it.each([
    ['an HTTP 502 without a body', http(502, '')],
    ['an unreadable body', '{"isAdsShow":tr'],
    ['a dropped connection', DROP],
  ])('says so when the advertisements fail with %s, keeps the panels, and clears it on the next load', async (_what, failure) => {
    const { rerender } = render(<HomeDashboardWidget />);
    await screen.findByTestId('homeDashboard.ads.picture.2');
    answers.homepage_ads = failure;
    rerender(<HomeDashboardWidget />);
    expect(await screen.findByTestId('homeDashboard.adsFailure')).toHaveTextContent(/^Could not load the advertisements\. .+/);
    expect(screen.getByTestId('homeDashboard.ads.picture.2')).toBeTruthy();
    expect(screen.getByTestId('homeDashboard.covid')).toBeTruthy();
    // New properties load again, advertisements first.
    const before = recorder.requests.length;
    answers.homepage_ads = FLAGS_ON;
    rerender(<HomeDashboardWidget />);
    await waitFor(() => expect(screen.queryByTestId('homeDashboard.adsFailure')).not.toBeOnTheScreen());
    expect(recorder.requests.slice(before).map((r) => r.verb)).toEqual(['POST', 'GET']);
  });

  // A document without statewise is a failure, unlike the empty list above, which clears the
  // figures.
  it.each([
    ['an HTTP 500', http(500)],
    ['a document without statewise', { figures: [] }],
    ['an unreadable body', '{"statewise":['],
    ['a dropped connection', DROP],
  ])('says so in the figures panel when the document fails with %s, keeping the figures shown', async (_what, failure) => {
    const { rerender } = render(<HomeDashboardWidget />);
    await waitFor(() => expect(text('homeDashboard.covid.confirmed')).toHaveTextContent('CNFMD [+1718]34863'));
    answers[FIGURES_URL] = failure;
    rerender(<HomeDashboardWidget />);
    expect(await screen.findByTestId('homeDashboard.covid.failure')).toHaveTextContent(/^Could not load the COVID-19 figures\. .+/);
    expect(text('homeDashboard.covid.confirmed')).toHaveTextContent('CNFMD [+1718]34863');
  });

  it('says so when the first loads fail, with no panel shown yet', async () => {
    answers = { homepage_ads: DROP, [FIGURES_URL]: DROP };
    render(<HomeDashboardWidget />);
    expect(await screen.findByTestId('homeDashboard.adsFailure')).toHaveTextContent(/^Could not load the advertisements\. Could not reach the server\./);
    // Whether the figures panel shows depends on a flag in the advertisement reply, so without
    // that reply there is no panel to carry the figures failure.
    expect(screen.queryByTestId('homeDashboard.covid')).toBeNull();
  });
});
