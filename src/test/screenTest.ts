// One screen test file's common setup: a quiet log, empty device storage, no alerts or picks left
// over, a recording fake of fetch installed by the test, and the router's `open` spied on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as router from '../shell/router/router';
import { setLogSink } from '../shell/log';
import { alertFake, dateTimePickerFake, imagePickerFake } from './fakes';
import { installFetchRecorder } from './fetchRecorder';

export function withScreenFakes() {
  let recorder: ReturnType<typeof installFetchRecorder> | undefined;
  let openSpy: jest.SpyInstance | undefined;
  beforeAll(() => setLogSink(() => undefined));
  beforeEach(async () => {
    await AsyncStorage.clear();
    alertFake.reset();
    dateTimePickerFake.reset();
    imagePickerFake.reset();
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
