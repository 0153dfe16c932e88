// Where each screen's offline layer lies: beside the header in the screen's outer frame, so it
// starts right under the header; the showcase home keeps its footer out of the layer's frame.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { AmenitiesScreen } from '../../bookings/AmenitiesScreen';
import { ChatListScreen } from '../../resident/ChatListScreen';
import { NoticeEditorScreen } from '../../resident/NoticeEditorScreen';
import { PendingNoticeScreen } from '../../resident/PendingNoticeScreen';
import { SocietyDashboardScreen } from '../../resident/SocietyDashboardScreen';
import { ProfileScreen } from '../../shell/ProfileScreen';
import { SettingsScreen } from '../../shell/SettingsScreen';
import { GuestHomeScreen } from '../../showcase/GuestHomeScreen';
import { netinfoFake } from '../../test/fakes';
import { withScreenFakes } from '../../test/screenTest';

/**
 * Shared by the tests of this file. Each test calls answer() on it before rendering, so the
 * requests a screen makes on mounting find a reply.
 */
const fakes = withScreenFakes();

/** The nearest drawn view around an element. */
function frameOf(element: ReactTestInstance): ReactTestInstance {
  // The search starts at the parent, so an element that is itself a drawn view never counts as its
  // own frame.
  let node = element.parent;
  // A drawn (host) element has a text as its type, while a component has a function or an object.
  // Components in between are climbed past, so wrapping a header in another component does not
  // change its frame.
  while (node && typeof node.type !== 'string') node = node.parent;
  // Throwing matters for the comparison below: if null were returned instead, two elements without
  // a frame would count as sharing one.
  if (!node) throw new Error('no frame');
  return node;
}

/**
 * Compares instances and not test ids, so it is true only if this very element lies somewhere in
 * the outer one's tree.
 */
const holds = (outer: ReactTestInstance, inner: ReactTestInstance) => outer.findAll((n) => n === inner).length > 0;

describe('the offline layer', () => {
  // Each entry gives a function and not an element, so the screen is made inside its own test. The
  // last item is the test id of the header that the screen draws, as not all of them use the
  // shared top bar.
  it.each<[string, () => ReactElement, string]>([
    ['setting', () => <SettingsScreen />, 'topBar'],
    ['profile', () => <ProfileScreen />, 'topBar'],
    ['amenities', () => <AmenitiesScreen />, 'topBar'],
    ['societyDashboard', () => <SocietyDashboardScreen />, 'topBar'],
    ['chats', () => <ChatListScreen sceneKey="chats" userId="101" />, 'topBar'],
    ['pendingNotice', () => <PendingNoticeScreen sceneKey="pendingNotice" userId="101" isDrawer={false} />, 'pendingNotice.header'],
    ['createNotice', () => <NoticeEditorScreen sceneKey="createNotice" userId="101" isDrawer />, 'topBar'],
    ['guestHome', () => <GuestHomeScreen />, 'guestHome.header'],
  ])('%s: lies beside its header', async (_scene, make, header) => {
    fakes.answer();
    render(make());
    // The connection is reported lost only after the screen is drawn, so the layer has to appear
    // on a change. The act wrapper lets the resulting state updates finish before the search
    // begins.
    act(() => netinfoFake.report({ type: 'none', isConnected: false }));
    const layer = await waitFor(() => screen.getByTestId('offlineOverlay'));
    // Checks for the same instance, not for equal looks. A layer moved into the scrolling body
    // would have the body as its nearest drawn view and fail here.
    expect(frameOf(layer)).toBe(frameOf(screen.getByTestId(header)));
  });

  it('on the showcase home leaves the footer out', async () => {
    fakes.answer();
    render(<GuestHomeScreen />);
    act(() => netinfoFake.report({ type: 'none', isConnected: false }));
    const layer = await waitFor(() => screen.getByTestId('offlineOverlay'));
    // Looking up the footer by its id throws if it is not drawn, so the false result cannot come
    // from a footer that is simply absent.
    expect(holds(frameOf(layer), screen.getByTestId('guestHome.footer.contactUs'))).toBe(false);
  });
});
