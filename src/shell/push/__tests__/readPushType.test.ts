import { readPushData, readPushType } from '../readPushType';

describe('readPushType', () => {
  it.each([
    ['the PushData inside the data text', { data: { title: 'T', data: '{"type":"visitor_arrived_notify","visitor_id":"9001"}' } }, 'visitor_arrived_notify'],
    ['a map that carries the type itself', { data: { type: 'Slot' } }, 'Slot'],
    ['a data text that is not JSON', { data: { data: 'oops' } }, undefined],
    ['an empty type', { data: { data: '{"type":""}' } }, undefined],
    ['a data text that is JSON null', { data: { data: 'null' } }, undefined],
    ['a type that is not a text', { data: { data: '{"type":5}' } }, undefined],
    ['no data', {}, undefined],
    ['no message', null, undefined],
  ])('%s', (_what, message, type) => {
    expect(readPushType(message as any)).toBe(type);
  });

  it('hands over the parsed PushData', () => {
    expect(readPushData({ data: { data: '{"type":"x","otp":"1"}' } })).toEqual({ type: 'x', otp: '1' });
  });
});
