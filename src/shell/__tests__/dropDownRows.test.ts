/*
 * Checks that a reply of any shape gives a list of pick list rows, empty if need be, and that rows
 * become label and value pairs.
 */
import { dropDownItems, dropDownRows } from '../dropDownRows';

describe('pick list rows', () => {
  it.each([
    ['no list', { id: 1, name: 'A' }],
    ['null', null],
    ['a text', 'A'],
  ])('%s is no rows', (_what, result) => expect(dropDownRows(result)).toEqual([]));

  it('keeps the records with an id and a name, and offers them with text values', () => {
    const rows = dropDownRows([{ id: 3, name: 'Guest' }, null, 7, 'x', ['id', 'name'], { id: '4' }, { name: 'no id' }, { id: '5', name: 'Delivery', extra: 1 }]);
    // Ids keep their type here; dropDownItems later turns 3 into "3". The record with id "4" is
    // dropped for want of a name.
    expect(rows.map((r) => r.id)).toEqual([3, '5']);
    expect(dropDownItems(rows)).toEqual([{ label: 'Guest', value: '3' }, { label: 'Delivery', value: '5' }]);
  });
});
