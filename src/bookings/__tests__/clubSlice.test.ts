/*
 * Dispatches the club thunks on a new store with fetch replaced, then reads the selectors to see
 * what a given reply leaves in the slot lists, the activity list and the busy flag. Canned replies
 * come from a fetch recorder; the tests of overlapping requests use a fetch whose replies are
 * released by hand. The fetch global is shared by the whole file, so a replacement has to be put
 * back before the next test starts.
 */
import { installFetchRecorder } from '../../test/fetchRecorder';
import { makeStore } from '../../app/store';
import {
  bookingConfirm,
  dataList,
  getClubList,
  isloading,
  memberShipCheck,
  originalSlotList,
  searchByDate,
  slotList,
  updateOriginalSlotList,
  updateSlotList,
} from '../clubSlice';

const slot = (slot_status: string, start_time: string) => ({ slot_id: `${slot_status}-${start_time}`, start_time, end_time: '23:00', slot_status });
const activity = (category: string, sllot_data: unknown[]) => ({ category, category_id: '11', sllot_data });

let recorder: ReturnType<typeof installFetchRecorder>;
// The variable keeps the last recorder, so after a test that replaces fetch itself, restore runs
// once more on an old recorder and has to tolerate that.
afterEach(() => recorder?.restore());

describe('searchByDate', () => {
  it('fills both slot lists with the ordered day, expired slots dropped, and ends the busy state', async () => {
    recorder = installFetchRecorder({
      allotment_filter_list: {
        status: '200',
        result: [activity('Badminton', [slot('Free', '10:00'), slot('Expired', '06:00'), slot('Booked', '18:00'), slot('Free', '08:00')])],
      },
    });
    const store = makeStore();
    await store.dispatch(searchByDate('101', '11', '27-12-2026', 'SPORTS'));
    const state = store.getState();
    // Four slots come in and three are left: the expired one goes, Booked sorts before Free by
    // status text, and within Free 08:00 precedes 10:00 although the reply had them the other way
    // round.
    expect(slotList(state).map((s) => `${s.slot_status} ${s.start_time}`)).toEqual(['Booked 18:00', 'Free 08:00', 'Free 10:00']);
    expect(originalSlotList(state)).toEqual(slotList(state));
    expect(isloading(state)).toBe(false);
  });

  it.each([
    ['every slot expired', { status: '200', result: [activity('Badminton', [slot('Expired', '06:00')])] }],
    ['an empty result', { status: '200', result: [] }],
    ['a refusal', { status: '400', result: [{ msg: 'no' }] }],
  ])('empties both lists on %s', async (_case, reply) => {
    recorder = installFetchRecorder({ allotment_filter_list: reply });
    const store = makeStore();
    // Both lists start with a slot, so finding them empty afterwards shows that the reply cleared
    // them.
    store.dispatch(updateSlotList([slot('Free', '07:00')]));
    store.dispatch(updateOriginalSlotList([slot('Free', '07:00')]));
    await store.dispatch(searchByDate('101', '11', '27-12-2026', 'SPORTS'));
    expect(slotList(store.getState())).toEqual([]);
    expect(originalSlotList(store.getState())).toEqual([]);
  });

  it('keeps the lists on an unreadable reply and only ends the busy state', async () => {
    // The text breaks off inside a key and cannot be parsed as JSON. Unlike a refusal, it says
    // nothing about the day, so the stored slot must remain.
    recorder = installFetchRecorder({ allotment_filter_list: '{"status":"200","res' });
    const store = makeStore();
    store.dispatch(updateSlotList([slot('Free', '07:00')]));
    await store.dispatch(searchByDate('101', '11', '27-12-2026', 'SPORTS'));
    expect(slotList(store.getState())).toHaveLength(1);
    expect(isloading(store.getState())).toBe(false);
  });
});

describe('the reply-forwarding actions', () => {
  it('hands a "400" booking reply to the caller and leaves the busy flag on', async () => {
    recorder = installFetchRecorder({ new_booking: { status: '400', result: [{ msg: 'Slot is full' }] } });
    const store = makeStore();
    const onReply = jest.fn();
    await store.dispatch(bookingConfirm('101', { ...slot('Free', '07:00'), category_id: '11' }, '27-12-2026', 'SPORTS', onReply));
    expect(onReply).toHaveBeenCalledWith({ status: '400', result: [{ msg: 'Slot is full' }] });
    // The flag is still true after the awaited dispatch, so its end is no sign that a refused
    // booking was answered; the callback is that sign.
    expect(isloading(store.getState())).toBe(true);
  });

  it('calls nothing when the membership check cannot connect, and ends the busy state', async () => {
    const original = globalThis.fetch;
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    // The finally block puts fetch back even when an expectation throws; otherwise later tests
    // would inherit the failing one.
    try {
      const store = makeStore();
      const onReply = jest.fn();
      await store.dispatch(memberShipCheck('101', '27-12-2026', onReply));
      expect(onReply).not.toHaveBeenCalled();
      expect(isloading(store.getState())).toBe(false);
    } finally {
      globalThis.fetch = original;
    }
  });
});

describe('getClubList', () => {
  /** A fetch whose replies the test releases one by one, in any order. */
  function deferredFetch() {
    const pending: { body: any; answer: (reply: unknown) => void }[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = jest.fn(
      (_url: unknown, init: { body: string }) =>
        new Promise((resolve) => {
          // A Promise executor runs synchronously, so the entry is in pending as soon as fetch is
          // called, and its index gives the order of the calls.
          pending.push({
            body: JSON.parse(init.body),
            answer: (reply) => resolve({ ok: true, status: 200, text: async () => JSON.stringify(reply) } as Response),
          });
        }),
    ) as unknown as typeof fetch;
    return { pending, restore: () => (globalThis.fetch = original) };
  }

  it('ignores a late reply to an older request: the newer list stays', async () => {
    const net = deferredFetch();
    try {
      const store = makeStore();
      const sports = store.dispatch(getClubList('101', 'SPORTS'));
      const fitness = store.dispatch(getClubList('101', 'FITNESS'));
      // Nothing has been awaited yet, so both thunks must reach fetch during their own dispatch:
      // SPORTS is entry 0, FITNESS entry 1.
      expect(net.pending.map((p) => p.body.method)).toEqual(['sports_sllot_list', 'fitness_sllot_list']);

      net.pending[1].answer({ status: '200', result: [activity('Gym', [])] });
      await fitness;
      expect(isloading(store.getState())).toBe(false);
      net.pending[0].answer({ status: '200', result: [activity('Badminton', [])] });
      await sports;

      expect(dataList(store.getState()).map((c) => c.category)).toEqual(['Gym']);
      expect(isloading(store.getState())).toBe(false);
    } finally {
      net.restore();
    }
  });

  it('keeps the busy state of the newer request when the older one answers first', async () => {
    const net = deferredFetch();
    try {
      const store = makeStore();
      const sports = store.dispatch(getClubList('101', 'SPORTS'));
      const fitness = store.dispatch(getClubList('101', 'FITNESS'));
      net.pending[0].answer({ status: '200', result: [activity('Badminton', [])] });
      await sports;
      expect(dataList(store.getState())).toEqual([]);
      // The flag now belongs to the FITNESS request, which is still open, so the end of the older
      // one may not clear it.
      expect(isloading(store.getState())).toBe(true);
      net.pending[1].answer({ status: '200', result: [activity('Gym', [slot('Expired', '06:00'), slot('Free', '07:00')])] });
      await fitness;
      expect(dataList(store.getState())).toEqual([activity('Gym', [slot('Free', '07:00')])]);
    } finally {
      net.restore();
    }
  });

  it('empties the list on a refusal', async () => {
    recorder = installFetchRecorder({ entertaiment_sllot_list: { status: '500', result: [] } });
    const store = makeStore();
    // The type has to match the slice's reducer name: Redux ignores an unknown type, and the list
    // would then be empty from the start.
    store.dispatch({ type: 'club/updateDataList', payload: [activity('Old', [])] });
    await store.dispatch(getClubList('101', 'ENTERTAINMENT'));
    expect(dataList(store.getState())).toEqual([]);
  });
});
