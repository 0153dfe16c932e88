// One screen test file's common setup: a quiet log, a fresh device (empty storage, every platform
// fake as new), the icons loaded, a recording fake of fetch installed by the test, and the router's `open` spied on.
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import * as router from '../shell/router/router';
import { setLogSink } from '../platform/base/log';
import { Icon } from '../shell/widgets/Icon';
import { freshDevice } from './fakes';
import { installFetchRecorder } from './fetchRecorder';

export function withScreenFakes() {
  let recorder: ReturnType<typeof installFetchRecorder> | undefined;
  let openSpy: jest.SpyInstance | undefined;
  beforeAll(async () => {
    setLogSink(() => undefined);
    await loadIconSet();
  });
  beforeEach(async () => {
    await freshDevice();
    openSpy = jest.spyOn(router, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => {
    recorder?.restore();
    recorder = undefined;
    openSpy?.mockRestore();
  });
  return {
    /** Installs the recording fake of fetch for this test; it is taken away after the test. */
    answer(answers: Parameters<typeof installFetchRecorder>[0] = {}) {
      recorder = installFetchRecorder(answers);
      return recorder;
    },
    get openSpy(): jest.SpyInstance {
      if (!openSpy) throw new Error('no test is running');
      return openSpy;
    },
  };
}

/** The icon set and its font load once, on the first icon shown: call it before the tests, not inside one. */
export async function loadIconSet() {
  const { unmount } = render(createElement(Icon, { name: 'md-home' }));
  await settle();
  unmount();
}

/** Lets what a screen finishes right after a render or a tap (an icon set loading) land inside act. */
export const settle = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** Pulls a list (found by its testID) to refresh, as a person's pull does. */
export const pullToRefresh = (list: { props: Record<string, any> }) => act(async () => list.props.refreshControl.props.onRefresh());
