// A problem report: the form's check and the request body.
import { ApiConstants } from './ApiConstants';

export interface ReportPhoto {
  url: string;
  props: Record<string, never>;
}

export const REPORT_TEXT = {
  titleMissing: 'You must enter title.',
  descriptionMissing: 'You must enter Description',
} as const;

/** The first failing check; blanks count as text. */
export function reportError(title: string, description: string): { field: 'title' | 'description'; text: string } | null {
  if (title === '') return { field: 'title', text: REPORT_TEXT.titleMissing };
  if (description === '') return { field: 'description', text: REPORT_TEXT.descriptionMissing };
  return null;
}

export const reportBody = (userId: string, title: string, description: string, photos: ReportPhoto[]) => ({
  method: ApiConstants.METHOD_CREATEREPORTPROBLEM,
  user_id: userId,
  title,
  description,
  photos,
});
