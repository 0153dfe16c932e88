/*
 * Drives the complaint form through its test IDs and checks what leaves it: request bodies, alerts
 * and the call that reloads the dashboard. The server, the alerts and the image picker are fakes,
 * and callScene is replaced by a spy. Each test renders through renderForm, which installs the
 * fetch recorder first, then fills fields with type and pick. Most bodies are compared as raw
 * text, so key order, number against string and unexpected keys all count.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as sceneMethods from '../../shell/router/sceneMethods';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { alertFake, FAKE_JPEGS, imagePickerFake } from '../../test/fakes';
import { DropDown } from '../../platform/dropDown';
import { CreateReportScreen } from '../CreateReportScreen';

const LOCATIONS = { status: '200', result: [{ loc_id: '31', loc_name: 'Kitchen' }, { loc_id: '32', loc_name: 'Bathroom' }, { loc_id: '33', loc_name: 'Living Room' }] };
/**
 * Default answer to a sub-list request for whichever location is asked, because answers are keyed
 * by method. Tests that need a different list per location pass a function instead.
 */
const KITCHEN = { status: '200', result: [{ loc_id: '311', loc_name: 'Sink' }] };

let recorder: ReturnType<typeof installFetchRecorder>;
let callSpy: jest.SpyInstance;

// The fakes outlive a single test, so queued outcomes and shown alerts are emptied here. The spy
// returns undefined, and no real scene method runs.
beforeEach(() => {
  alertFake.reset();
  imagePickerFake.reset();
  callSpy = jest.spyOn(sceneMethods, 'callScene').mockImplementation(() => undefined);
});
afterEach(() => {
  // The recorder is set in renderForm, not in beforeEach; the optional call covers a test that
  // fails before reaching it.
  recorder?.restore();
  callSpy.mockRestore();
});

async function renderForm(answers: Parameters<typeof installFetchRecorder>[0] = {}) {
  // Answers from the test are spread last, so one method can be overridden while the others keep
  // their successful default.
  recorder = installFetchRecorder({ Get_UnitLocation: LOCATIONS, Get_SubUnitLocation: KITCHEN, Create_Report: { status: '200', result: [{ msg: 'Saved' }] }, ...answers });
  // The unit id 1 and the location id 903 differ on purpose of the checks below: a body that mixes
  // them up no longer matches.
  render(<CreateReportScreen sceneKey="createReport" unit_id="1" location_id="903" userId="101" />);
  await waitFor(() => expect(screen.queryByTestId('createReport.subLocation') === null).toBe(false));
}

/** Taps the drop-down's entry whose value is `value`, as the person would. */
const pick = async (testID: string, value: string) => {
  // Rows carry their position in the test ID, not their value, so the items prop is searched for
  // the position. If '33' stands third, the row pressed ends in item.2. A value not on offer gives
  // -1, and getByTestId then throws.
  const dropDown = screen.UNSAFE_getAllByType(DropDown).find((d) => d.props.testID === testID)!;
  const index = (dropDown.props.items as { value: string }[]).findIndex((i) => i.value === value);
  // The async act lets promises started by the press, such as the sub-list request, move on before
  // the test continues.
  await act(async () => fireEvent.press(screen.getByTestId(`${testID}.item.${index}`)));
};

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`createReport.${field}`), text);

describe('the complaint form', () => {
  it('asks for the locations with the unit\'s location_id and no user_id', async () => {
    await renderForm();
    // The location_id prop travels under the key unit_id. Comparing the raw string also proves
    // that no user_id is sent.
    expect(recorder.bodies('Get_UnitLocation')).toEqual(['{"method":"Get_UnitLocation","unit_id":"903"}']);
  });

  // Columns are the typed title, the alert and the line under the title, with null for no line.
  // The first row lacks a location too, which shows that the title is checked first and one alert
  // is raised at a time.
  it.each([
    ['', 'Please enter report title', 'Please enter report title'],
    ['Tap', 'Please select location', null],
  ])('title %j without a location: alert %j, error line %j', async (title, alertText, errorLine) => {
    await renderForm();
    type('title', title);
    fireEvent.press(screen.getByTestId('createReport.submit'));
    await waitFor(() => expect(alertFake.shown.length).toBe(1));
    expect(alertFake.last()).toMatchObject({ title: '', message: alertText });
    expect(screen.queryByTestId('createReport.error')?.props.children ?? null).toBe(errorLine);
    // A failed check must stop before the network, not merely show its alert.
    expect(recorder.bodies('Create_Report')).toEqual([]);
  });

  it('writes the description check under the title; typing in any field clears it', async () => {
    await renderForm();
    type('title', 'Tap');
    // Without a location the earlier check would answer with its own alert, and the description
    // check would never be reached.
    await pick('createReport.location', '33');
    fireEvent.press(screen.getByTestId('createReport.submit'));
    await waitFor(() => expect(screen.getByTestId('createReport.error').props.children).toBe('Please enter description'));
    // Typing goes into a field other than the one complained about, and the line disappears all
    // the same.
    type('other', 'x');
    expect(screen.queryByTestId('createReport.error')).toBeNull();
  });

  it('sends the body in order: the unit id, "" for other, 0 after a refused sub-list, photos in order after a removal', async () => {
    // A refused sub-list must still leave the form able to submit, with 0 standing in the body for
    // no sub-location.
    await renderForm({ Get_SubUnitLocation: { status: '400', result: [{ msg: 'none' }] } });
    type('title', 'Tap');
    type('description', 'Drips');
    await pick('createReport.location', '33');
    await waitFor(() => expect(screen.queryByTestId('createReport.subLocation')).toBeTruthy());
    for (let i = 0; i < 3; i += 1) {
      await act(async () => fireEvent.press(screen.getByTestId('createReport.photos.add')));
    }
    // Waits for the third thumbnail, so the removal below works on a full set of three.
    await waitFor(() => expect(screen.queryByTestId('createReport.photos.remove.2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('createReport.photos.remove.0'));
    fireEvent.press(screen.getByTestId('createReport.submit'));
    await waitFor(() => expect(recorder.bodies('Create_Report').length).toBe(1));
    // Expected wire form of a photo: an object with the single key image, holding a JPEG data URL.
    // The number is the index in FAKE_JPEGS.
    const photo = (n: number) => ({ image: `data:image/jpeg;base64,${FAKE_JPEGS[n].base64}` });
    // Untouched "other" goes as an empty string, and sub_location_id as the number 0, not the text
    // "0". Three photos less the first leave two, whose order is compared as well.
    expect(recorder.bodies('Create_Report')[0]).toBe(
      JSON.stringify({
        method: 'Create_Report',
        user_id: '101',
        unit_id: '1',
        title: 'Tap',
        description: 'Drips',
        other: '',
        location_id: '33',
        sub_location_id: 0,
        photos: [photo(1), photo(0)],
      }),
    );
    // Here unit_id holds 903, whereas the report itself sends 1 under the same key. Both are
    // pinned because the shared key name makes them easy to swap.
    expect(recorder.bodies('Get_SubUnitLocation')).toEqual(['{"method":"Get_SubUnitLocation","user_id":"101","unit_id":"903","loc_id":"33"}']);
    expect(imagePickerFake.calls[0]).toEqual({ maxWidth: 500, maxHeight: 500, quality: 1 });
  });

  it('a new location pick drops the sub-location chosen before, even when the new list arrives', async () => {
    await renderForm({
      // Locations 31 and 32 get different lists, so the new list arrives without the row chosen
      // before.
      Get_SubUnitLocation: (body: { loc_id: string }) => (body.loc_id === '31' ? KITCHEN : { status: '200', result: [{ loc_id: '321', loc_name: 'Shower' }] }),
    });
    type('title', 'Tap');
    type('description', 'Drips');
    await pick('createReport.location', '31');
    await waitFor(() => expect(screen.queryByTestId('createReport.subLocation')).toBeTruthy());
    await pick('createReport.subLocation', '311');
    await pick('createReport.location', '32');
    await waitFor(() => expect(screen.queryByTestId('createReport.subLocation')).toBeTruthy());
    fireEvent.press(screen.getByTestId('createReport.submit'));
    await waitFor(() => expect(recorder.bodies('Create_Report').length).toBe(1));
    // 311 belonged to location 31. After the move to 32 the body must carry 0, not the left-over
    // 311.
    expect(JSON.parse(recorder.bodies('Create_Report')[0])).toMatchObject({ location_id: '32', sub_location_id: 0 });
  });

  it('drops a late sub-location reply for a location no longer chosen', async () => {
    // Location 33 is refused and has no rows, so any sub-location row seen later can only come
    // from the late Kitchen reply.
    await renderForm({ Get_SubUnitLocation: (body: { loc_id: string }) => (body.loc_id === '31' ? KITCHEN : { status: '400', result: [] }) });
    const answered = globalThis.fetch;
    const held: (() => void)[] = [];
    // Wraps the recorder's fetch after the form has loaded. Requests for location 31 wait until
    // released, while others pass straight through, which reverses the order of the two replies.
    globalThis.fetch = (async (url: string, init: { body: string }) => {
      if (JSON.parse(init.body).loc_id === '31') await new Promise<void>((r) => held.push(r));
      return answered(url, init as never);
    }) as never;
    type('title', 'Tap');
    type('description', 'Drips');
    await pick('createReport.location', '31');
    await pick('createReport.location', '33');
    await waitFor(() => expect(screen.queryByTestId('createReport.subLocation')).toBeTruthy());
    // Lets the held request through at last; act applies whatever state changes follow before the
    // checks.
    await act(async () => held.forEach((release) => release()));
    // Kitchen's list came too late: its sub-location is not on offer.
    expect(screen.queryByTestId('createReport.subLocation.item.0')).toBeNull();
    fireEvent.press(screen.getByTestId('createReport.submit'));
    await waitFor(() => expect(recorder.bodies('Create_Report').length).toBe(1));
    expect(JSON.parse(recorder.bodies('Create_Report')[0])).toMatchObject({ location_id: '33', sub_location_id: 0 });
  });

  it('"Success" then "OK" closes the form and reloads the dashboard once; taps while sending send nothing more', async () => {
    await renderForm();
    type('title', 'Tap');
    type('description', 'Drips');
    await pick('createReport.location', '31');
    await waitFor(() => expect(screen.queryByTestId('createReport.subLocation')).toBeTruthy());
    // Two presses with no wait between them: the second lands while the first request is still
    // under way.
    fireEvent.press(screen.getByTestId('createReport.submit'));
    fireEvent.press(screen.getByTestId('createReport.submit'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    // A third press, now with the success alert open. The count of one below covers all three
    // taps.
    fireEvent.press(screen.getByTestId('createReport.submit'));
    expect(alertFake.open[0]).toMatchObject({ title: 'Success', message: 'Saved', cancelable: false });
    expect(recorder.bodies('Create_Report')).toHaveLength(1);
    act(() => alertFake.press('OK'));
    // Comparing the full call list proves both the target and that it was called once, after "OK".
    expect(callSpy.mock.calls).toEqual([['maintenanceView', 'callbackFromCreateReport']]);
  });

  it('a refusal shows "Failed" with the message (or a fixed text when it has none) and keeps the form', async () => {
    // A refusal whose result has no msg, which forces the fixed text; the check on "undefined"
    // catches a message built from the absent one.
    await renderForm({ Create_Report: { status: '400', result: [{}] } });
    type('title', 'Tap');
    type('description', 'Drips');
    await pick('createReport.location', '33');
    fireEvent.press(screen.getByTestId('createReport.submit'));
    await waitFor(() => expect(alertFake.open.length).toBe(1));
    expect(alertFake.open[0].title).toBe('Failed');
    expect(alertFake.open[0].message).not.toMatch(/undefined/);
    act(() => alertFake.press('OK'));
    // The typed title is still there after "OK", so a retry needs no retyping, and the dashboard
    // isn't told to reload.
    expect(screen.getByTestId('createReport.title').props.value).toBe('Tap');
    expect(callSpy).not.toHaveBeenCalled();
  });

  it('a picker cancel adds nothing and shows nothing; an error adds nothing and says so', async () => {
    await renderForm();
    // The outcomes queue up: the first press below is cancelled, the second fails.
    imagePickerFake.cancelNext();
    imagePickerFake.failNext('Camera permission denied');
    await act(async () => fireEvent.press(screen.getByTestId('createReport.photos.add')));
    expect(alertFake.shown).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('createReport.photos.add')));
    expect(screen.queryByTestId('createReport.photos.remove.0')).toBeNull();
    // A single entry for two presses: the cancel stayed silent, and the error text follows the
    // form's own opening sentence.
    expect(alertFake.shown.map((a) => a.message)).toEqual(['The photo was not added. Camera permission denied']);
  });
});
