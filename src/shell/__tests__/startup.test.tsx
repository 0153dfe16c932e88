/*
 * Mounts the whole app root and follows start-up through its outside effects: the first scene, the
 * token report, the notification channel and the listeners. Stored ids choose the scene and also
 * the user_id in the report. Some later tests call the report function directly to see which
 * failures leave a retry timer. Storage, the fakes and the recorder are shared between tests and
 * set up anew before each one; a pending retry would outlive its test unless it is stopped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DROP, http, installFetchRecorder } from '../../test/fetchRecorder';
import { ApiConstants } from '../ApiConstants';
import { setLogSink } from '../../platform/base/log';
import { reportToken, stopTokenReports, tokenRetry } from '../startup';
import { AppRoot } from '../../app/AppRoot';
import { notificationsFake, pushFake, SCENE_TIMEOUT } from '../../test/fakes';
import { loadLazyScenes } from '../../test/navigation';

const FCM_URL = ApiConstants.URL_REGISTER_LOG_API;

let recorder: ReturnType<typeof installFetchRecorder>;

beforeAll(loadLazyScenes);
beforeEach(async () => {
  // Let the previous test's unmounted root finish releasing its listeners.
  await new Promise((r) => setTimeout(r, 20));
  await AsyncStorage.clear();
  pushFake.reset();
  notificationsFake.reset();
  recorder = installFetchRecorder();
});
afterEach(() => recorder.restore());

describe('start-up', () => {
  // A stored id must be plain text of limited length: letters, digits, '-' and '_' pass, while
  // braces, quotes, the words null and undefined and a run of 65 characters do not. A refused id
  // counts as nobody signed in. The last column is the id as JSON, quoted when found and the bare
  // number 0 otherwise.
  it.each([
    ['a resident id', { uid: '12' }, 'home.screen', '"12"'],
    ['a staff id', { employe_uid: '40' }, 'employeDasboard.screen', '"40"'],
    ['both ids (the staff id wins)', { uid: '12', employe_uid: '40' }, 'employeDasboard.screen', '"40"'],
    ['the text "null"', { uid: 'null' }, 'verifyMobile.screen', '0'],
    ['the text "undefined"', { uid: 'undefined' }, 'verifyMobile.screen', '0'],
    ['an empty id', { uid: '' }, 'verifyMobile.screen', '0'],
    ['an id that is not a plain id', { uid: '{"id":12}' }, 'verifyMobile.screen', '0'],
    ['a staff id of 65 characters', { employe_uid: 'x'.repeat(65) }, 'verifyMobile.screen', '0'],
    ['a plain id with "-" and "_"', { uid: 'Res_12-a' }, 'home.screen', '"Res_12-a"'],
    ['nothing stored', {}, 'verifyMobile.screen', '0'],
  ])('with %s opens the right first scene and reports the token', async (_label, stored, firstScene, userIdJson) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    render(<AppRoot />);
    expect(await screen.findByTestId(firstScene, {}, SCENE_TIMEOUT)).toBeTruthy();
    await waitFor(() => expect(recorder.bodies('FCM_Update')).toHaveLength(1));
    expect(recorder.requests[0].url).toBe(FCM_URL);
    expect(recorder.bodies('FCM_Update')[0]).toBe(
      `{"method":"FCM_Update","user_id":${userIdJson},"FCM_ID":"fake-token","DEVICE_ID":"test-device-id"}`,
    );
    expect(recorder.requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(notificationsFake.channels).toEqual([
      { id: 'channelId', name: 'Test Channel', importance: 'max', description: 'My apps test channel' },
    ]);
  });

  it('reports the push client\'s current token, and the stored one follows it', async () => {
    // The stale token is in storage to prove that the client's token wins and then replaces it,
    // which the second mount relies on.
    await AsyncStorage.setItem('fcmToken', 'stale-token');
    pushFake.token = 'current-token';
    const first = render(<AppRoot />);
    await waitFor(() => expect(recorder.bodies('FCM_Update')).toHaveLength(1));
    expect(recorder.bodies('FCM_Update')[0]).toContain('"FCM_ID":"current-token"');
    expect(await AsyncStorage.getItem('fcmToken')).toBe('current-token');
    first.unmount();

    // A client that gives none this time: the stored token is reported.
    pushFake.token = null;
    render(<AppRoot />);
    await waitFor(() => expect(recorder.bodies('FCM_Update')).toHaveLength(2));
    expect(recorder.bodies('FCM_Update')[1]).toContain('"FCM_ID":"current-token"');
  });

  it('tries a failed token report again, with a growing wait, until the server takes it', async () => {
    // tokenRetry is one object shared with the code under test, so it is changed in place and its
    // old values are copied back at the end.
    const saved = { ...tokenRetry };
    Object.assign(tokenRetry, { firstDelayMs: 10, maxDelayMs: 40 });
    // An HTTP 500, a dropped connection and a status "500" each cause a retry; the fourth answer
    // ends them.
    const answers = [http(500), DROP, { status: '500', result: [] }, { status: '200', result: [] }];
    recorder.restore();
    recorder = installFetchRecorder({ FCM_Update: () => answers.shift() });
    try {
      const view = render(<AppRoot />);
      await waitFor(() => expect(recorder.bodies('FCM_Update').length).toBe(4));
      // 100 ms is longer than the 40 ms ceiling on the wait, so a fifth attempt would have shown
      // up.
      await new Promise((r) => setTimeout(r, 100));
      expect(recorder.bodies('FCM_Update')).toHaveLength(4);
      expect(new Set(recorder.bodies('FCM_Update')).size).toBe(1);

      // Retries end with the root.
      answers.push(DROP, DROP, DROP);
      pushFake.emitTokenRefresh('refreshed');
      // The count may have passed 5 already, because the retries run on the real clock.
      await waitFor(() => expect(recorder.bodies('FCM_Update').length > 4).toBe(true));
      view.unmount();
      // Counted after unmounting; 150 ms without a further request shows that the pending retry
      // was cancelled.
      const sent = recorder.bodies('FCM_Update').length;
      await new Promise((r) => setTimeout(r, 150));
      expect(recorder.bodies('FCM_Update')).toHaveLength(sent);
      expect(recorder.bodies('FCM_Update')[4]).toContain('"FCM_ID":"refreshed"');
    } finally {
      Object.assign(tokenRetry, saved);
    }
  });

  describe('a token report that fails', () => {
    afterEach(() => {
      // Cancels the retry that a case may have left waiting, before the real clock returns.
      stopTokenReports();
      jest.useRealTimers();
    });

    // What a later attempt may cure is tried again: a lost connection, a 503, a garbled reply or a
    // status "500". A 400, whether HTTP status or reply status, is final with or without a
    // message.
    it.each<[string, boolean, unknown]>([
      ['a dropped connection', true, DROP],
      ['HTTP 503', true, http(503, '')],
      ['an unreadable reply', true, '{"status":"2'],
      ['status "500"', true, { status: '500', result: [] }],
      ['"400" "Unknown user"', false, { status: '400', result: [{ msg: 'Unknown user' }] }],
      ['HTTP 400', false, http(400, 'Bad request')],
      ['"400" without a message', false, { status: '400', result: [] }],
    ])('after %s, tried again: %p', async (_label, again, answer) => {
      // Must come before the report, so that its retry is a fake timer that can be counted.
      jest.useFakeTimers();
      const errors: string[] = [];
      setLogSink((level, line) => level === 'error' && errors.push(line));
      recorder.restore();
      recorder = installFetchRecorder({ FCM_Update: answer });
      await reportToken(0, 'tok');
      // A retry is a timer waiting; a refusal leaves none, and is logged once.
      expect(jest.getTimerCount()).toBe(again ? 1 : 0);
      if (!again) expect(errors.filter((l) => l.startsWith('FCM_Update refused:'))).toHaveLength(1);
    });

    it('is tried again after the time limit when no reply comes', async () => {
      jest.useFakeTimers();
      setLogSink(() => undefined);
      recorder.restore();
      recorder = installFetchRecorder({ FCM_Update: () => new Promise(() => undefined) });
      const report = reportToken(0, 'tok');
      // First the 30 s limit ends the unanswered request, then the first delay passes and the
      // second request goes out. The report itself is awaited between the two, since the retry is
      // scheduled by then.
      await jest.advanceTimersByTimeAsync(30000);
      await report;
      await jest.advanceTimersByTimeAsync(tokenRetry.firstDelayMs);
      expect(recorder.bodies('FCM_Update')).toHaveLength(2);
    });
  });

  it('asks for a missing permission; refused, it sends nothing but still opens the inbox on a tap', async () => {
    pushFake.permission = false;
    pushFake.grantOnRequest = false;
    render(<AppRoot />);
    await screen.findByTestId('verifyMobile.screen', {}, SCENE_TIMEOUT);
    // A tap emitted before the listener exists would reach nobody.
    await waitFor(() => expect(pushFake.openedListeners.size).toBe(1));
    expect(pushFake.permissionRequests).toBe(1);
    expect(recorder.bodies('FCM_Update')).toHaveLength(0);
    pushFake.emitOpened({ data: { title: 't' } });
    expect(await screen.findByTestId('myNotification.screen', {}, SCENE_TIMEOUT)).toBeTruthy();
  });

  it('treats unreadable stored ids as nobody signed in', async () => {
    // The storage mock's functions are jest.fn already: queue one failure, no spy to restore.
    (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    render(<AppRoot />);
    expect(await screen.findByTestId('verifyMobile.screen', {}, SCENE_TIMEOUT)).toBeTruthy();
  });

  it('reports a refreshed token with the id read at start-up', async () => {
    await AsyncStorage.setItem('uid', '12');
    render(<AppRoot />);
    await waitFor(() => expect(pushFake.tokenListeners.size).toBe(1));
    // The id changes in storage only; the report below must still carry 12, so storage is not read
    // again on a refresh.
    await AsyncStorage.setItem('uid', '99');
    pushFake.emitTokenRefresh('refreshed');
    await waitFor(() => expect(recorder.bodies('FCM_Update')).toHaveLength(2));
    expect(recorder.bodies('FCM_Update')[1]).toContain('"user_id":"12","FCM_ID":"refreshed"');
    expect(await AsyncStorage.getItem('fcmToken')).toBe('refreshed');
  });
});
