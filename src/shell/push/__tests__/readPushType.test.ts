import { readPushType } from '../readPushType';

describe('readPushType', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the PushData text the server sends', { title: 'T', data: '{"type":"Order_Satus","order_id":"3"}' }, 'Order_Satus'],
    ['a data map that carries the type itself', { type: 'createReport' }, 'createReport'],
    ['PushData without a type', { data: '{"order_id":"3"}' }, undefined],
    ['PushData that is not JSON', { data: 'not json' }, undefined],
    ['PushData that is JSON null', { data: 'null' }, undefined],
    ['a type that is not a text', { data: '{"type":5}' }, undefined],
    ['an empty type', { data: '{"type":""}' }, undefined],
    ['no data map', undefined, undefined],
  ])('%s', (_name, data, type) => {
    expect(readPushType({ data: data as Record<string, string> | undefined })).toBe(type);
  });

  it('reads nothing from no message', () => {
    expect(readPushType(null)).toBeUndefined();
    expect(readPushType(undefined)).toBeUndefined();
  });
});
