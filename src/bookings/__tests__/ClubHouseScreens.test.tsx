/*
 * Tests the club-house category tiles and the activity list they lead to. For the tiles the user
 * id is put into storage, the categories come from a recorded reply, and a press must first ask
 * the on/off switch before a scene opens. The activity list runs inside a Redux store, because it
 * shows what the store already holds until its own reply arrives. Navigation is observed through a
 * spy on open, so no scene really changes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import * as router from '../../shell/router/router';
import { setLogSink } from '../../platform/base/log';
import { makeStore } from '../../app/store';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { alertFake } from '../../test/fakes';
import { ClubHouseDashboardScreen } from '../ClubHouseDashboardScreen';
import { ClubListingScreen } from '../ClubListingScreen';

/**
 * Numeric and text ids are mixed on purpose for the request checks: an id has to go back to the
 * server in the type it came in.
 */
const CATEGORIES = [
  { id: 1, name: 'Sports' },
  { id: '2', name: 'Entertainment' },
  { id: '3', name: 'Restaurant' },
  { id: 4, name: 'Fitness' },
];

let recorder: ReturnType<typeof installFetchRecorder>;
let openSpy: jest.SpyInstance;

beforeAll(() => setLogSink(() => undefined));
beforeEach(async () => {
  await AsyncStorage.clear();
  alertFake.reset();
  // Only open is replaced; the router's other exports stay real.
  openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  recorder?.restore();
  openSpy.mockRestore();
});

/**
 * The progress element stands for the busy state, so its absence means that the screen has
 * finished its request or its alert.
 */
const settled = (scene: string) => waitFor(() => expect(screen.queryByTestId(`${scene}.progress`) === null).toBe(true));

describe('club-house categories', () => {
  async function renderDashboard(answers: Parameters<typeof installFetchRecorder>[0]) {
    // The screen takes no props, so the stored uid has to be there before rendering; it is the
    // source of the '101' expected in the scene parameters.
    await AsyncStorage.setItem('uid', '101');
    recorder = installFetchRecorder(answers);
    render(<ClubHouseDashboardScreen />);
    await screen.findByTestId('clubHouseDasboard.screen');
    await settled('clubHouseDasboard');
  }

  // The first column is both the index in CATEGORIES and the position in the tile's testID. The
  // restaurant row expects nothing but the user id, while the others also carry a booking type and
  // isDrawer.
  it.each([
    [0, 'clubListing', { isDrawer: true, userId: '101', bookignType: 'SPORTS' }],
    [1, 'clubListing', { isDrawer: true, userId: '101', bookignType: 'ENTERTAINMENT' }],
    [2, 'restaurant', { userId: '101' }],
    [3, 'clubListing', { isDrawer: true, userId: '101', bookignType: 'FITNESS' }],
  ])('tile %i asks the switch with its id as sent and opens its scene', async (position, key, params) => {
    await renderDashboard({ All_Master_Category: { status: '200', result: CATEGORIES } });
    expect(recorder.bodies('All_Master_Category')).toEqual(['{"method":"All_Master_Category","type":"CLUB"}']);
    expect(screen.getByText(CATEGORIES[position].name)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`clubHouseDasboard.category.${position}`));
    await waitFor(() => expect(openSpy).toHaveBeenCalledWith(key, params));
    // JSON.stringify keeps the id's type in the expected text: tile 0 gives "category_id":1
    // without quotes, tile 1 gives "category_id":"2".
    expect(recorder.bodies('All_Master_Category_On_OFF')).toEqual([
      `{"method":"All_Master_Category_On_OFF","category_id":${JSON.stringify(CATEGORIES[position].id)}}`,
    ]);
    await settled('clubHouseDasboard');
  });

  it('a switched-off category shows "Morva" with the server\'s message; "OK" ends the busy state and nothing opens', async () => {
    // The refusal carries two texts, and the alert must show the one under message and not the one
    // under msg.
    await renderDashboard({
      All_Master_Category: { status: '200', result: CATEGORIES },
      All_Master_Category_On_OFF: { status: '400', result: [{ message: 'Restaurant is closed today', msg: 'not this one' }] },
    });
    fireEvent.press(screen.getByTestId('clubHouseDasboard.category.2'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(alertFake.open[0]).toMatchObject({ title: 'Morva', message: 'Restaurant is closed today', cancelable: false });
    // The screen stays busy while the alert is open; pressing "OK" is what ends it.
    expect(screen.getByTestId('clubHouseDasboard.progress')).toBeTruthy();
    act(() => alertFake.press('OK'));
    expect(screen.queryByTestId('clubHouseDasboard.progress')).toBeNull();
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('a refused list draws no tiles and says it could not be loaded; a failed switch check says so, opens nothing and "OK" ends the busy state', async () => {
    // The refused reply still contains the full category list, so the missing tiles show that the
    // status decides and not the presence of a result.
    await renderDashboard({ All_Master_Category: { status: '500', result: CATEGORIES } });
    expect(screen.queryByTestId('clubHouseDasboard.category.0')).toBeNull();
    expect(await screen.findByText(/^Could not load the club-house categories\./)).toBeTruthy();
    // Restored by hand because the variable is about to be reassigned, and afterEach restores only
    // the recorder it then holds.
    recorder.restore();

    recorder = installFetchRecorder({ All_Master_Category: { status: '200', result: CATEGORIES }, All_Master_Category_On_OFF: 'not json' });
    // The first screen is removed so that the new one loads its categories from the second
    // recorder.
    screen.unmount();
    render(<ClubHouseDashboardScreen />);
    fireEvent.press(await screen.findByTestId('clubHouseDasboard.category.0'));
    await waitFor(() => expect(recorder.bodies('All_Master_Category_On_OFF')).toHaveLength(1));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    // A body that is not JSON must be reported as an unreadable reply. The pattern is anchored at
    // the start only, so further text may follow.
    expect(alertFake.open[0]).toMatchObject({ title: 'Morva', message: expect.stringMatching(/^The category could not be opened\. The server sent a reply that could not be read/) });
    act(() => alertFake.press('OK'));
    await settled('clubHouseDasboard');
    expect(openSpy).not.toHaveBeenCalled();
  });
});

describe('activity list', () => {
  it('loads the activities of its type, lists them, opens one, and loads again on refresh', async () => {
    recorder = installFetchRecorder({
      fitness_sllot_list: { status: '200', result: [{ category: 'Gym', category_id: 31, sllot_data: [] }, { category: 'Yoga', category_id: '32', sllot_data: [] }] },
    });
    // A new store for each test keeps a list loaded in one from showing up in another.
    render(
      <Provider store={makeStore()}>
        <ClubListingScreen sceneKey="clubListing" isDrawer={false} userId="101" bookignType="FITNESS" />
      </Provider>,
    );
    expect(screen.getByTestId('clubListing.header.title').props.children).toBe('Fitness');
    fireEvent.press(await screen.findByText('Yoga'));
    // The id is passed on as the text '32', just as the reply had it.
    expect(openSpy).toHaveBeenCalledWith('clubSubListing', { category: 'Yoga', userId: '101', category_Id: '32', bookingType: 'FITNESS' });
    expect(recorder.bodies('fitness_sllot_list')).toEqual(['{"method":"fitness_sllot_list","user_id":"101"}']);
    fireEvent.press(screen.getByTestId('clubListing.refresh'));
    await waitFor(() => expect(recorder.bodies('fitness_sllot_list')).toHaveLength(2));
  });

  it('shows the list last loaded, of any type, until its own reply arrives', async () => {
    // Holds the resolver of the latest request, so the test decides when the reply arrives and can
    // look at the screen before that.
    let answer: (r: unknown) => void = () => undefined;
    const original = globalThis.fetch;
    globalThis.fetch = jest.fn(
      () => new Promise((resolve) => (answer = (r) => resolve({ ok: true, status: 200, text: async () => JSON.stringify(r) } as Response))),
    ) as unknown as typeof fetch;
    // The finally block puts the real fetch back even when an assertion throws; otherwise later
    // tests would run against a request that never ends.
    try {
      const store = makeStore();
      // Fills the store before rendering with an activity that the fitness reply does not contain,
      // so the old and the new list can be told apart.
      store.dispatch({ type: 'club/updateDataList', payload: [{ category: 'Badminton', category_id: '11', sllot_data: [] }] });
      render(
        <Provider store={store}>
          <ClubListingScreen sceneKey="clubListing" isDrawer userId="101" bookignType="FITNESS" />
        </Provider>,
      );
      // A get query does not wait, so the stored list must be there on the first render. Once the
      // reply arrives it replaces that list and is not added to it.
      expect(screen.getByText('Badminton')).toBeTruthy();
      answer({ status: '200', result: [{ category: 'Gym', category_id: '31', sllot_data: [] }] });
      expect(await screen.findByText('Gym')).toBeTruthy();
      expect(screen.queryByText('Badminton')).toBeNull();
    } finally {
      globalThis.fetch = original;
    }
  });
});
