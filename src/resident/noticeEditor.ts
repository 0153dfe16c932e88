// The notice editor's form: its title and button, the days, the checks and the two save bodies.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { ApiConstants } from '../shell/ApiConstants';
import type { Notice, NoticePhoto } from './noticeBoard';

dayjs.extend(customParseFormat);

export const DAY = 'DD-MM-YYYY';

export interface EditorParams {
  action?: string;
  notice_type?: string;
  data?: Notice;
  isDrawer?: boolean;
  userId?: string | number | null;
}

export interface EditorForm {
  noticeTitle: string;
  noticeDescription: string;
  startDate: string;
  endDate: string;
  /** The earliest day the end picker offers. */
  minimumEndDate: Date;
  imageList: NoticePhoto[];
}

export const isEdit = (p: EditorParams) => p.action === 'edit';
export const isApprove = (p: EditorParams) => isEdit(p) && p.notice_type === 'approve';

export function editorTitle(p: EditorParams): string {
  if (!isEdit(p)) return 'Create Notice';
  return isApprove(p) ? 'Approve Notice' : 'Update Notice';
}

export const submitText = (p: EditorParams) => (isApprove(p) ? 'Approve' : 'Submit');

export const dayText = (d: Date) => dayjs(d).format(DAY);
export const dayOf = (text: string): Date | null => {
  const d = dayjs(text, DAY, true);
  return d.isValid() ? d.toDate() : null;
};

/** A record's "YYYY-MM-DD" as the form's "DD-MM-YYYY"; a text of another form stays as it is. */
export function formDay(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const d = dayjs(stored, 'YYYY-MM-DD', true);
  return d.isValid() ? d.format(DAY) : stored;
}

/** The form as the editor opens: empty for a new record, else a copy of the record's values. */
export function initialForm(p: EditorParams, openedAt = new Date()): EditorForm {
  const today = dayText(openedAt);
  const data = isEdit(p) ? p.data : undefined;
  if (!data) return { noticeTitle: '', noticeDescription: '', startDate: today, endDate: today, minimumEndDate: openedAt, imageList: [] };
  return {
    noticeTitle: typeof data.title === 'string' ? data.title : '',
    noticeDescription: typeof data.description === 'string' ? data.description : '',
    startDate: formDay(data.start_from),
    endDate: formDay(data.end_at),
    minimumEndDate: openedAt,
    // A copy: a photo removed here leaves the record the board shows as it was.
    imageList: Array.isArray(data.photos) ? data.photos.map((photo) => ({ ...photo })) : [],
  };
}

/** A picked start day; an end day before it moves to it, and the end picker starts there. */
export function handleDateStartPicked(form: EditorForm, picked: Date): EditorForm {
  const startDate = dayText(picked);
  const end = dayOf(form.endDate);
  const endBefore = end === null || dayjs(end).isBefore(dayjs(picked), 'day');
  return { ...form, startDate, endDate: endBefore ? startDate : form.endDate, minimumEndDate: picked };
}

export const handleDateEndPicked = (form: EditorForm, picked: Date): EditorForm => ({ ...form, endDate: dayText(picked) });

/** A picture taken here: its Base64 JPEG as a data address. */
export const addedPhoto = (base64: string): NoticePhoto => ({ url: `data:image/jpeg;base64,${base64}`, props: {} });

/** The first failed check's message, or null. */
export function isValid(form: EditorForm): string | null {
  if (form.noticeTitle === '') return 'You must enter Notice title.';
  if (form.noticeDescription === '') return 'Please enter notice description';
  return null;
}

export function saveBody(p: EditorParams, form: EditorForm) {
  const fields = {
    user_id: p.userId,
    start_from: form.startDate,
    end_at: form.endDate,
    title: form.noticeTitle,
    description: form.noticeDescription,
    photos: form.imageList,
  };
  if (!isEdit(p)) return { method: ApiConstants.METHOD_CREATENOTICE, notice_id: '', ...fields };
  return { method: ApiConstants.METHOD_EDITNOTICE, notice_id: p.data?.id, notice_type: p.notice_type, ...fields };
}
