/*
 * Drives the contact screen through its testIDs and checks what leaves it: opened links, request
 * bodies and alerts. An enquiry test installs a fetch recorder with the reply it wants, renders,
 * fills and submits the form, waits until the button is no longer busy, and then reads the alert,
 * the requests and the field values. The recorder has to be installed before the submit, because
 * it answers the request. The fakes are shared by the whole file, so they are reset before each
 * test and the recorder is restored after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { setLogSink } from '../../platform/base/log';
import { alertFake, linkingFake } from '../../test/fakes';
import { http } from '../../test/fakeReplies';
import { installFetchRecorder } from '../../test/fetchRecorder';
import { loadIconSet } from '../../test/screenTest';
import { ContactUsScreen, ENQUIRY_NO_ANSWER } from '../ContactUsScreen';
import { showcaseSettings } from '../showcaseSettings';

let recorder: ReturnType<typeof installFetchRecorder>;
beforeAll(async () => {
  setLogSink(() => undefined);
  await loadIconSet();
});
beforeEach(() => {
  alertFake.reset();
  linkingFake.reset();
});
// The contact card test installs no recorder, so when it runs first the variable is still
// undefined and `?.` skips the restore.
afterEach(() => recorder?.restore());

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`contactUs.${field}`), text);
const value = (field: string) => screen.getByTestId(`contactUs.${field}`).props.value;
/**
 * The values are picked to show what is changed and what is not. Tags and double quotes must reach
 * the request as typed, while the mobile's dash and spaces must go, leaving the ten digits
 * 9876543210.
 */
const fill = () => {
  type('name', 'Asha <img src=x onerror=alert(1)>');
  type('mobile', '98-76 54321 0');
  type('email', 'a@b.co.in');
  type('message', 'Call me "today"');
};
const submit = () => fireEvent.press(screen.getByTestId('contactUs.submit'));
/**
 * Waits for `busy` to be exactly false; a missing value would not do. It passes at once on an idle
 * button, so it is of use only after `submit()`.
 */
const settled = () => waitFor(() => expect(screen.getByTestId('contactUs.submit').props.accessibilityState.busy).toBe(false));

describe('the contact card', () => {
  it('shows the settings, opens the web site, and hides its header when embedded', () => {
    render(<ContactUsScreen />);
    expect(screen.getByTestId('contactUs.header.title')).toHaveTextContent('Contact Us');
    expect(screen.getByTestId('contactUs.number')).toHaveTextContent(showcaseSettings.contactNumberText);
    expect(screen.getByTestId('contactUs.address')).toHaveTextContent(showcaseSettings.postalAddressLines.join(' '));
    fireEvent.press(screen.getByTestId('contactUs.website'));
    expect(linkingFake.opened).toEqual([showcaseSettings.websiteAddress]);
    // The first tree has to go before the second render, so that the missing header is looked up
    // in the embedded screen alone.
    screen.unmount();
    render(<ContactUsScreen headerHide />);
    expect(screen.queryByTestId('contactUs.header')).toBeNull();
    expect(screen.getByTestId('contactUs.submit')).toBeTruthy();
  });
});

describe('the enquiry', () => {
  it('an empty form alerts only "Please enter name" and sends nothing', async () => {
    recorder = installFetchRecorder();
    render(<ContactUsScreen />);
    submit();
    await settled();
    // Comparing the whole list of titles also proves that the check stops at the first empty
    // field: four fields are empty, yet one alert appears.
    expect(alertFake.shown.map((a) => a.title)).toEqual(['Please enter name']);
    expect(recorder.requests).toEqual([]);
  });

  // A "400" with a first record counts as an answer just like a "200": its `msg` is shown and the
  // form is emptied. A "200" with an empty `result` was also taken, so the form empties too, but
  // the alert falls back to the fixed text.
  it.each([
    ['"200"', { status: '200', result: [{ msg: 'Thank you Asha' }] }, 'Thank you Asha'],
    ['"400"', { status: '400', result: [{ msg: 'Only one a day' }] }, 'Only one a day'],
    ['without result[0]', { status: '200', result: [] }, ENQUIRY_NO_ANSWER],
  ])('a reply %s empties the form and shows under "MORVA"', async (_case, reply, message) => {
    recorder = installFetchRecorder({ sendEnquiry: reply });
    render(<ContactUsScreen />);
    fill();
    // The digits are already filtered in the field itself, before anything is submitted.
    expect(value('mobile')).toBe('9876543210');
    submit();
    await settled();
    // The body is compared as a string, not as an object, so the order of the keys and the
    // escaping of the quotes are pinned as well.
    expect(recorder.bodies()).toEqual([
      '{"method":"sendEnquiry","name":"Asha <img src=x onerror=alert(1)>","mobile":"9876543210","email":"a@b.co.in","message":"Call me \\"today\\""}',
    ]);
    expect(alertFake.shown.map((a) => [a.title, a.message])).toEqual([['MORVA', message]]);
    expect(['name', 'mobile', 'email', 'message'].map(value)).toEqual(['', '', '', '']);
  });

  // Here the enquiry does not count as taken, so the typed text must survive for another try. The
  // alert is the reply's own message, or a general sentence when it has none, followed by "Your
  // enquiry was not sent."
  it.each([
    ['refused without a first record', { status: '400', result: [], message: 'Sandbox failure' }, 'Sandbox failure. Your enquiry was not sent.'],
    ['refused without a message', { status: '400', result: [] }, 'The request was not completed. Please try again. Your enquiry was not sent.'],
    ['answered with HTTP 500', http(500), 'Sandbox failure. Your enquiry was not sent.'],
  ])('an enquiry %s keeps the form and says it was not taken', async (_case, reply, message) => {
    recorder = installFetchRecorder({ sendEnquiry: reply });
    render(<ContactUsScreen />);
    fill();
    submit();
    await settled();
    expect(alertFake.shown.map((a) => [a.title, a.message])).toEqual([['MORVA', message]]);
    expect(value('name')).toBe('Asha <img src=x onerror=alert(1)>');
    expect(value('message')).toBe('Call me "today"');
  });

  it('a dropped request keeps the form and says it could not reach the server', async () => {
    recorder = installFetchRecorder({
      // Throwing from the handler stands for a connection that fails before there is any reply.
      sendEnquiry: () => {
        throw new Error('dropped');
      },
    });
    render(<ContactUsScreen />);
    fill();
    submit();
    await settled();
    expect(alertFake.shown).toHaveLength(1);
    expect(alertFake.shown[0].message).toMatch(/Could not reach the server/);
    expect(value('name')).toBe('Asha <img src=x onerror=alert(1)>');
    expect(value('mobile')).toBe('9876543210');
  });

  it('a burst of taps sends one enquiry', async () => {
    // Holds the resolver of the pending reply. Until the handler has run it does nothing, which is
    // why the test waits for the first request before calling it.
    let answer: (v: unknown) => void = () => undefined;
    // The reply stays open until the test gives it, so the second and third tap arrive while the
    // first enquiry is still under way.
    recorder = installFetchRecorder({ sendEnquiry: () => new Promise((r) => (answer = r)) });
    render(<ContactUsScreen />);
    fill();
    submit();
    submit();
    submit();
    await waitFor(() => expect(recorder.requests).toHaveLength(1));
    // Resolving inside an async `act` lets the state updates that follow the reply finish before
    // the test goes on.
    await act(async () => answer({ status: '200', result: [{ msg: 'ok' }] }));
    await settled();
    // Counted again after the reply, because a tap that had been queued instead of dropped would
    // send its request only now.
    expect(recorder.requests).toHaveLength(1);
  });
});
