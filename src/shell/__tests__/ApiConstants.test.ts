/*
 * Pins the server constants, whose spellings and missing slashes must stay exactly as they are,
 * and checks that the addresses follow the configured base address. The last test loads a second
 * copy of the module with other settings.
 */
import { ApiConstants } from '../ApiConstants';

describe('server constants', () => {
  const endpoints = Object.entries(ApiConstants).filter(([k]) => k.startsWith('URL_')) as [string, string][];

  it('forms all 26 endpoints under the base address, three of them without a trailing slash', () => {
    expect(endpoints).toHaveLength(26);
    for (const [, url] of endpoints) expect(url.startsWith(`${ApiConstants.APP_USE_IN.NAME}MOBILE_APP/OWNER/`)).toBe(true);
    // Lists the exceptions by name and in declaration order, so adding, fixing or moving one fails
    // here.
    expect(endpoints.filter(([, url]) => !url.endsWith('/')).map(([k]) => k)).toEqual([
      'URL__ALL_BOOKGUSETROOM_API',
      'URL_ALL_AMENITIES_BOOKING_API',
      'URL_ALL_AMENITIES_BOOKING_LIST_API',
    ]);
  });

  it.each([
    ['METHOD_CLUB_SLOTS_HISTROY', 'Club_Slots_History'],
    ['METHOD_ENTERTAIMENT_SLLOT_LIST', 'entertaiment_sllot_list'],
    ['METHOD_DASHBOARD_DATA', 'dashboard_data'],
    ['METHOD_ISSUES_LIST', 'issues_list'],
    ['METHOD_FCM_UPDATE', 'FCM_Update'],
  ])('%s is "%s"', (name, value) => {
    expect((ApiConstants as Record<string, unknown>)[name]).toBe(value);
  });

  it('holds 127 operation names', () => {
    expect(Object.keys(ApiConstants).filter((k) => k.startsWith('METHOD_'))).toHaveLength(127);
  });

  it('moves every endpoint and icon address with the base-address setting', () => {
    // The constants are built when the module loads, so the cached copy is dropped and the mock
    // registered before the `require` below.
    jest.resetModules();
    jest.doMock('../../platform/base/settings', () => ({ settings: { serverUrl: 'https://elsewhere.example/township/' } }));
    const { ApiConstants: moved } = require('../ApiConstants') as typeof import('../ApiConstants');
    const addresses = [
      ...Object.entries(moved).filter(([k]) => k.startsWith('URL_')).map(([, v]) => v as string),
      ...Object.values(moved.ICON),
    ];
    // The 26 endpoints plus 10 icon addresses.
    expect(addresses).toHaveLength(36);
    for (const a of addresses) expect(a.startsWith('https://elsewhere.example/township/MOBILE_APP/')).toBe(true);
    expect(moved.ICON.CALL_US).toBe('https://elsewhere.example/township/MOBILE_APP/mobileicon/call_us.png');
    // Lifts the mock so that later loads get the real settings.
    jest.dontMock('../../platform/base/settings');
  });
});
