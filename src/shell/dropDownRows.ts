// The id-and-name rows a pick list reply holds, and the drop-down entries drawn from them.
import type { DropDownItem } from '../platform/dropDownTypes';
import { field, rowsOf } from './replyList';

export interface DropDownRow {
  id: string | number;
  name: string;
}

/** A pick list's rows from a server reply; null, or anything but a list, counts as none. */
export const dropDownRows: (result: unknown) => DropDownRow[] = rowsOf<DropDownRow>({ id: field.id, name: field.required(field.text) }, 'pick list');

/** The drop-down's entries; values are texts, so an id of 3 and one of "3" pick the same row. */
export const dropDownItems = (rows: readonly DropDownRow[]): DropDownItem[] =>
  rows.map((r) => ({ label: r.name === undefined || r.name === null ? '' : String(r.name), value: String(r.id) }));
