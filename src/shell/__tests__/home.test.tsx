/*
 * Checks the resident's home scene: the order of its tiles, and the scene and parameters each tile
 * opens. Every test starts with just the uid in storage, and a fetch recorder answers whatever the
 * opened scenes request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { renderSceneTree } from '../../test/navigation';
import { navigationRef } from '../router/router';

jest.setTimeout(20000);

// The scenes the tiles open may load their own data.
let recorder: ReturnType<typeof installFetchRecorder>;
beforeEach(async () => {
  recorder = installFetchRecorder();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('uid', '101');
});
afterEach(() => recorder.restore());

async function openHome() {
  await renderSceneTree('drawer', 'home.screen');
}

describe('resident home', () => {
  it('shows the header "Home" over the five tiles, Society before Amenities', async () => {
    await openHome();
    expect(within(screen.getByTestId('topBar')).getByText('Home')).toBeTruthy();
    // The children of a title are a list of strings, so they are joined and trimmed before the
    // comparison.
    const titles = screen.getAllByTestId(/^home\.tiles\.\w+\.title$/).map((t) => (t.props.children as string[]).join('').trim());
    expect(titles).toEqual(['Maintenance', 'Club House', 'Society', 'Amenities', 'Visitor Management']);
  });

  it.each([
    ['maintenance', 'unitList', undefined],
    ['clubHouse', 'clubHouseDasboard', undefined],
    ['society', 'societyDashboard', undefined],
    ['amenities', 'amenities', undefined],
    ['visitorManagement', 'visitorHome', { userId: '101' }],
  ])('the %s tile opens %s with %p', async (tile, scene, params) => {
    await openHome();
    // The stored id arrives after the first render.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith('uid'));
    // The wait above shows only that the read of uid has begun. One turn of the timer queue lets
    // its promise settle, so that the Visitor Management tile has "101" to pass on when it is
    // pressed.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.press(screen.getByTestId(`home.tiles.${tile}`));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(scene));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });
});
