// The resident's own records: the settings list the drawer's settings screen shows (with two
// "About Us" pages), the profile, the change of the sign-in number, and problem reports.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { OperationContext } from '../context';
import { send } from '../http';
import { defineModule, type RequestBody, type RouteContext } from '../module';
import { readPicture } from '../uploads';
import { findPerson, type Person } from '../state';
import { escapeHtml, htmlPage } from '../pages';
import { TEXT_KEY_GUEST, profileOf } from './signIn';

/**
 * The trailing slash matters: aboutPage cuts exactly this text off the path, so
 * "/about/terms.html" leaves "terms.html", the key it looks up in ABOUT.
 */
export const ABOUT_PAGES_PATH = '/about/';

/**
 * A stored report keeps the measured size of each photo, not the picture itself.
 */
export interface ProblemReport {
  id: number;
  user_id: string;
  title: string;
  description: string;
  /** Width and height of each photo, in the order sent. */
  photoSizes: { width: number; height: number }[];
}

/**
 * The module's seed has to set this list, or the first report would fail on an undefined value.
 */
declare module '../state' {
  interface SandboxState {
    problemReports: ProblemReport[];
  }
}

const refusal = (ctx: OperationContext, msg: string) => ctx.fail('400', msg, [{ msg }]);

/**
 * Takes the id as text or number, since both become the same text for findPerson. A person of
 * another role comes back as undefined, so callers answer "Unknown user" just as they do for an id
 * nobody has.
 */
function residentOf(body: RequestBody, ctx: OperationContext): Person | undefined {
  const id = body.user_id;
  const person = typeof id === 'string' || typeof id === 'number' ? findPerson(ctx.state, String(id)) : undefined;
  return person?.role === 'resident' ? person : undefined;
}

/**
 * The reply is the same for every resident. It also holds a "badge" row without an action and a
 * group without rows, so whoever reads the list has to cope with both.
 */
function drawerSetting(body: RequestBody, ctx: OperationContext) {
  if (!residentOf(body, ctx)) return refusal(ctx, 'Unknown user');
  const about = (file: string) => `${ctx.config.origin}${ABOUT_PAGES_PATH}${file}`;
  return ctx.ok([
    {
      title: 'Notifications',
      data: [
        { type: 'checkbox', title: 'New Message Notification', action: 'new_message' },
        { type: 'checkbox', title: 'Vibrate', action: 'vibrate' },
      ],
    },
    {
      title: 'Account',
      data: [
        { type: 'static', title: 'Change Mobile Number', action: 'change_mobile_no' },
        { type: 'static', title: 'Report a Problem', action: 'report_problem' },
        { type: 'static', title: 'Rate the App', action: 'rate_app' },
        { type: 'badge', title: 'Unknown item' },
      ],
    },
    { title: 'Empty', data: [] },
    {
      title: 'About Us',
      data: [
        { type: 'dynamic', title: 'Terms & Conditions', page: about('terms.html') },
        { type: 'dynamic', title: 'Privacy Policy', page: about('privacy.html') },
      ],
    },
  ]);
}

function getProfile(body: RequestBody, ctx: OperationContext) {
  const person = residentOf(body, ctx);
  if (!person) return refusal(ctx, 'Unknown user');
  return ctx.ok([profileOf(person, ctx)]);
}

function changeNumber(body: RequestBody, ctx: OperationContext) {
  const person = residentOf(body, ctx);
  if (!person) return refusal(ctx, 'Unknown user');
  const { old_number: oldNumber, new_number: newNumber } = body;
  // The text check also lets oldNumber serve as the key of the delete below.
  if (typeof oldNumber !== 'string' || oldNumber !== person.mobile) return refusal(ctx, 'Your current mobile number is wrong');
  if (typeof newNumber !== 'string' || !/^\d{10}$/.test(newNumber)) return refusal(ctx, 'Please enter a valid 10 digit mobile number');
  // The search covers the resident's own record too, so asking for the number already held is
  // refused as registered. The guest's number is compared separately from the people list.
  const taken = ctx.state.people.some((p) => p.mobile === newNumber) || newNumber === TEXT_KEY_GUEST.mobile;
  if (taken) return refusal(ctx, 'This mobile number is already registered');
  person.mobile = newNumber;
  // A code asked for the old number no longer signs anyone in.
  delete ctx.state.signIn.issued[oldNumber];
  return ctx.ok([{ msg: 'Your mobile number has been changed. Please login with your new number.' }]);
}

function createReportProblem(body: RequestBody, ctx: OperationContext) {
  const person = residentOf(body, ctx);
  if (!person) return refusal(ctx, 'Unknown user');
  const { title, description, photos } = body;
  if (typeof title !== 'string' || title === '' || typeof description !== 'string' || description === '') {
    return refusal(ctx, 'Title and description are required');
  }
  // An empty list is accepted and stores no sizes, while a missing one is refused.
  if (!Array.isArray(photos)) return refusal(ctx, 'photos must be a list');
  const photoSizes: ProblemReport['photoSizes'] = [];
  for (const photo of photos) {
    // The optional chaining turns a null entry into an undefined url, so readPicture gives the
    // answer instead of the loop throwing.
    const picture = readPicture((photo as { url?: unknown } | null)?.url);
    // One bad photo refuses the whole report, and nothing is left half stored because the push
    // comes after the loop.
    if (!picture.ok) return refusal(ctx, picture.message);
    photoSizes.push({ width: picture.width, height: picture.height });
  }
  // Ids run 1, 2, 3 because reports are added here and not removed; taking one out of the list
  // could make the next id repeat an existing one.
  const id = ctx.state.problemReports.length + 1;
  ctx.state.problemReports.push({ id, user_id: person.id, title, description, photoSizes });
  return ctx.ok([{ msg: 'Your problem has been reported. Thank you!' }]);
}

/**
 * Titles are plain text that aboutPage escapes, so "&" is written as it is, while `text` goes into
 * the page as HTML.
 */
const ABOUT: Record<string, { title: string; text: string; link?: { file: string; text: string } }> = {
  'terms.html': {
    title: 'Terms & Conditions',
    text: 'The township app is offered to the residents of the township for their own use.',
    link: { file: 'privacy.html', text: 'Privacy Policy' },
  },
  'privacy.html': { title: 'Privacy Policy', text: 'Your details are used only to run the township and are never sold.' },
};

function aboutPage(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const file = ctx.url.pathname.slice(ABOUT_PAGES_PATH.length);
  // The own-property test keeps inherited names such as "constructor" from counting as pages; they
  // get the 404 like any other unknown file.
  const found = Object.prototype.hasOwnProperty.call(ABOUT, file) ? ABOUT[file] : undefined;
  if (!found) {
    send(res, 404, 'text/plain; charset=utf-8', 'not found');
    return;
  }
  // The link is relative, so from /about/terms.html it leads to /about/privacy.html.
  const link = found.link ? `<p><a id="about-link" href="${found.link.file}">${escapeHtml(found.link.text)}</a></p>` : '';
  send(res, 200, 'text/html; charset=utf-8', htmlPage(found.title, `<header><h1 id="about-title">${escapeHtml(found.title)}</h1></header><main><div class="card"><p>${found.text}</p>${link}</div></main>`));
}

/**
 * createReportProblem is listed in shorthand, so the function's name is also the operation's name,
 * and renaming one renames the other.
 */
export default defineModule({
  seed: (state) => {
    state.problemReports = [];
  },
  operations: {
    'Drawer_Setting_Api.php/': { Drawer_Setting: drawerSetting, createReportProblem },
    'Register_Log_Api.php/': { getProfile, Change_Number: changeNumber },
  },
  routes: [{ method: 'GET', path: ABOUT_PAGES_PATH, prefix: true, unrecorded: true, name: 'aboutPages', handler: aboutPage }],
});
