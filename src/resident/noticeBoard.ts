// The notice board's records and request bodies, shared by the board, the suggestions and the editor.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ApiConstants } from '../shell/ApiConstants';
import { field, rowsOf } from '../shell/replyList';

dayjs.extend(customParseFormat);

export type NoticeId = string | number;

export interface NoticePhoto {
  url: string;
  [field: string]: unknown;
}

export interface Notice {
  id: NoticeId;
  owner_name: string;
  title: string;
  description: string;
  /** "YYYY-MM-DD". */
  start_from: string;
  end_at: string;
  photos: NoticePhoto[];
  count?: number | null;
}

/** What the board and the suggestions hand to each other and to the editor. */
export interface NoticeSceneParams {
  isDrawer?: boolean;
  userId?: string | number | null;
}

export const noticeListBody = (method: string, userId: unknown) => ({ method, user_id: userId });
export const pendingNoticeBody = (userId: unknown) => ({ method: ApiConstants.METHOD_PENDINGNOTICE, user_id: userId, message: '' });
export const noticeIdBody = (method: string, noticeId: NoticeId | null) => ({ method, notice_id: noticeId });
export const disapproveNoticeBody = (noticeId: NoticeId | null, reason: string) => ({
  method: ApiConstants.METHOD_DISAPPROVENOTICE,
  notice_id: noticeId,
  reason,
});

/** A list reply's notices as the board and the suggestions draw them; anything that is not a list reads as none. */
export const noticesOf = rowsOf<Notice>(
  {
    id: field.id,
    owner_name: field.text,
    title: field.text,
    description: field.text,
    start_from: field.text,
    end_at: field.text,
    photos: field.list<NoticePhoto>({ url: field.text }),
    count: field.optional(field.number),
  },
  'notices',
);

/** The photos of a record as the gallery takes them. */
export const galleryImages = (photos: NoticePhoto[] | undefined) => (Array.isArray(photos) ? photos : []).map((p) => ({ ...p, url: p.url, props: p.props ?? {} }));

/** The editor for one record, as the board's and the suggestions' controls open it. */
export function editorParams(base: NoticeSceneParams, noticeType: 'edit' | 'approve', data: Notice) {
  return { isDrawer: base.isDrawer, action: 'edit', notice_type: noticeType, userId: base.userId, data };
}
