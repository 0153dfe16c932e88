// The id-and-name rows a pick list reply holds, and the drop-down entries drawn from them.
import type { DropDownItem } from '../platform/dropDownTypes';
import { listOf } from './replyList';

export interface DropDownRow {
  id: string | number;
  name: string;
}

/** A pick list's rows from a server reply; null, or anything but a list, counts as none. */
export const dropDownRows = (result: unknown): DropDownRow[] =>
  listOf<Record<string, unknown>>(result).filter((r) => 'id' in r && 'name' in r) as unknown as DropDownRow[];

/** The drop-down's entries; values are texts, so an id of 3 and one of "3" pick the same row. */
export const dropDownItems = (rows: readonly DropDownRow[]): DropDownItem[] =>
  rows.map((r) => ({ label: r.name === undefined || r.name === null ? '' : String(r.name), value: String(r.id) }));
