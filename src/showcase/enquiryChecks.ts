// The enquiry form's checks, in their order. Free of the app's modules: the sandbox's stand-in of
// the server applies the same checks.

export interface EnquiryForm {
  name: string;
  mobile: string;
  email: string;
  message: string;
}

const isWordChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

/**
 * Splits `text` into runs of word characters and the single joiners between them, or null when it
 * is not such a chain (a joiner at either end, two in a row, or any other character). One pass.
 */
function chain(text: string): { runs: string[]; joiners: string[] } | null {
  const runs: string[] = [];
  const joiners: string[] = [];
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && isWordChar(text.charCodeAt(i))) continue;
    if (i === start) return null; // empty run: joiner at the start, at the end, or doubled
    runs.push(text.slice(start, i));
    if (i === text.length) break;
    const c = text[i];
    if (c !== '.' && c !== '-') return null;
    joiners.push(c);
    start = i + 1;
  }
  return runs.length > 0 ? { runs, joiners } : null;
}

/** The accepted e-mail form, tested in time linear in the text (no pattern that can backtrack). */
export function isEmailValid(email: string): boolean {
  const at = email.indexOf('@');
  if (at < 0 || at !== email.lastIndexOf('@')) return false;
  const local = chain(email.slice(0, at));
  const domain = chain(email.slice(at + 1));
  if (!local || !domain || domain.joiners.length === 0) return false;
  const last = domain.runs[domain.runs.length - 1];
  return domain.joiners[domain.joiners.length - 1] === '.' && last.length >= 2 && last.length <= 3;
}

/** The first failed check's message, in the form's order, or null when the form may be sent. */
export function isValid(form: EnquiryForm): string | null {
  if (form.name === '') return 'Please enter name';
  if (form.mobile === '') return 'Please enter mobile number';
  if (form.mobile.length !== 10) return 'Please enter 10 digit mobile number';
  if (form.email === '') return 'Please enter email-id';
  if (!isEmailValid(form.email)) return 'Email-id is not valid';
  if (form.message === '') return 'Please enter message';
  return null;
}
