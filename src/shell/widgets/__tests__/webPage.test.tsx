/*
 * Tests of the web page screen at two levels. The rule that maps an address to its effects is
 * checked as a plain function; then the screen runs inside the real scene tree with a fake web
 * view, whose navigate call plays the part of a page moving to an address. The scene cases look at
 * the root stack's route names, the storage and the fake's record of stop calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SCENE_TIMEOUT, webviewFake } from '../../../test/fakes';
import { renderSceneTree } from '../../../test/navigation';
import { ApiConstants } from '../../ApiConstants';
import { navigationRef, open, reset } from '../../router/router';
import { navigationEffect } from '../webPage';

// The cases below build the whole scene tree and wait for scenes to appear, which can take longer
// than Jest's default of five seconds.
jest.setTimeout(20000);

const BASE = ApiConstants.APP_USE_IN.NAME;

describe('the web page rule', () => {
  // Sign-in needs the whole address to be equal, so a query, a fragment or a missing final "/"
  // rules it out. Loading stops on a substring, and two of the marks include the "?":
  // "?a=1&message=success" holds no "?message=success" and so does not match.
  it.each([
    ['the base address exactly', BASE, true, false],
    ['the base address with a query', `${BASE}?a=1`, false, false],
    ['the base address with a fragment', `${BASE}#top`, false, false],
    ['the base address without its final "/"', BASE.slice(0, -1), false, false],
    ['a ".pdf" in the path', 'https://x.example/report.pdf', false, true],
    ['a ".pdf" in the query', 'https://x.example/view?file=a.pdf', false, true],
    ['"?message=success"', 'https://x.example/pay?message=success', false, true],
    ['"?errors=true"', 'https://x.example/form?errors=true', false, true],
    ['"&message=success" (not the first query field)', 'https://x.example/pay?a=1&message=success', false, false],
    ['an ordinary page', 'https://x.example/admin/', false, false],
    ['no address', '', false, false],
  ])('%s', (_case, url, openSignIn, stopLoading) => {
    expect(navigationEffect(url, BASE)).toEqual({ openSignIn, stopLoading });
  });
});

/** Route names of the root stack, bottom to top. */
const rootRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/**
 * Opens the page in one of two ways, both ending on the same screen: "admin" resets the stack to
 * adminroot, while "settings" opens webViewBrowser from home and so leaves a scene to go back to.
 */
async function showPage(how: 'admin' | 'settings') {
  await renderSceneTree('drawer', 'home.screen');
  if (how === 'admin') act(() => reset('adminroot', { url: 'https://admin.example/' }));
  else act(() => open('webViewBrowser', { title: 'Terms', url: 'https://pages.example/terms' }));
  await screen.findByTestId('webViewBrowser.screen', {}, SCENE_TIMEOUT);
}

beforeEach(async () => {
  webviewFake.reset();
  await AsyncStorage.clear();
  // A signed-in resident; the sign-in case later checks that this id is still stored.
  await AsyncStorage.setItem('uid', '101');
});

describe('WebPageScreen', () => {
  it('shows the title over the page at its address, and the back arrow goes back', async () => {
    await showPage('settings');
    expect(screen.getByTestId('webViewBrowser.header.title')).toHaveTextContent('Terms');
    expect(screen.getByTestId('pageView.url')).toHaveTextContent('https://pages.example/terms');
    fireEvent.press(screen.getByTestId('webViewBrowser.header.back'));
    await screen.findByTestId('home.screen');
  });

  it.each(['admin', 'settings'] as const)(
    'reached from the %s page, the base address opens sign-in in place of the page, once, and leaves storage alone',
    async (how) => {
      await showPage(how);
      // The same address is reported twice within one act, before the screen can be replaced, so
      // the second report meets a screen that is already leaving.
      act(() => {
        webviewFake.navigate(BASE, true);
        webviewFake.navigate(BASE, false);
      });
      await screen.findByTestId('verifyMobile.screen', {}, SCENE_TIMEOUT);
      expect(rootRoutes()).not.toContain('webViewBrowser');
      expect(rootRoutes()).not.toContain('adminroot');
      // A second opening would show up here as two verifyMobile routes.
      expect(rootRoutes().filter((r) => r === 'verifyMobile')).toHaveLength(1);
      expect(await AsyncStorage.getItem('uid')).toBe('101');
    },
  );

  it.each([`${BASE}?page=1`, `${BASE}#top`, BASE.slice(0, -1)])('stays on the page at %s', async (url) => {
    await showPage('admin');
    act(() => webviewFake.navigate(url));
    expect(screen.getByTestId('webViewBrowser.screen')).toBeTruthy();
    expect(screen.queryByTestId('verifyMobile.screen')).toBeNull();
  });

  it('stops loading at ".pdf", "?message=success" and "?errors=true", and stays open', async () => {
    await showPage('admin');
    const stops = ['https://a.example/doc.pdf', 'https://a.example/pay?message=success', 'https://a.example/f?errors=true'];
    act(() => {
      for (const url of [...stops, 'https://a.example/next']) webviewFake.navigate(url);
    });
    // Four addresses were visited and three carry a mark; the last, "/next", must not add a stop.
    expect(webviewFake.stopLoadingCalls).toHaveLength(3);
    expect(screen.getByTestId('webViewBrowser.screen')).toBeTruthy();
  });
});
