// Sign-in for every role. CheckNumber issues a one-time code for a known number and answers with
// the role's key; CheckOtp checks the code (a few wrong tries void it), links the push token to the
// person and answers with their record; UserLogout ends a sign-in. Also the administrator's page,
// which the app shows in its page view, and a landing page at the base address itself.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { OperationContext } from '../context';
import { send } from '../http';
import { defineModule, type RequestBody, type RouteContext } from '../module';
import { BRIDGE_SCRIPT_PATH, escapeHtml, htmlPage } from '../pages';
import { findPerson, findPersonByMobile, unitsOf, type Person, type PersonRole } from '../state';

/** The reply key of each role. Guests get any key that is none of the other four. */
export const LOGIN_KEYS: Record<PersonRole, number> = { resident: 342, staff: 465, guard: 444, admin: 420, guest: 111 };

/** Wrong codes allowed before an issued code is void. */
export const MAX_WRONG_CODES = 5;

/**
 * A number known to sign-in only: a guest whose key comes back as the text "342". The app compares
 * the key as a number, so this guest lands in the showcase, not in the resident drawer.
 */
export const TEXT_KEY_GUEST = {
  id: '502',
  name: 'Text Key Guest',
  email: 'textkey.guest@example.com',
  mobile: '9876500342',
  signInCode: '3420',
  key: '342',
} as const;

export const ADMIN_PAGE_PATH = '/admin/';
export { BRIDGE_SCRIPT_PATH };

interface IssuedCode {
  code: string;
  key: number | string;
  wrongTries: number;
}

declare module '../state' {
  interface SandboxState {
    signIn: {
      /** Codes issued by CheckNumber and not yet used, by mobile number. */
      issued: Record<string, IssuedCode>;
      /** Administrator page sessions: token to person id. */
      adminSessions: Record<string, string>;
    };
  }
}

const refusal = (ctx: OperationContext, msg: string) => ctx.fail('400', msg, [{ msg }]);

function checkNumber(body: RequestBody, ctx: OperationContext) {
  const mobile = body.contact_number;
  if (typeof mobile !== 'string' || !/^\d{10}$/.test(mobile)) return refusal(ctx, 'Please enter a valid 10 digit mobile number');
  const person = findPersonByMobile(ctx.state, mobile);
  let issued: IssuedCode;
  if (person) issued = { code: person.signInCode, key: LOGIN_KEYS[person.role], wrongTries: 0 };
  else if (mobile === TEXT_KEY_GUEST.mobile) issued = { code: TEXT_KEY_GUEST.signInCode, key: TEXT_KEY_GUEST.key, wrongTries: 0 };
  else return refusal(ctx, 'This mobile number is not registered with Morva Greens');
  // A new request replaces an earlier code: this is how the app asks again.
  ctx.state.signIn.issued[mobile] = issued;
  return ctx.ok([{ key: issued.key, msg: 'OTP sent to your mobile number' }]);
}

/** The person's record as CheckOtp answers it (also getProfile's). */
export function profileOf(person: Person, ctx: OperationContext): Record<string, unknown> {
  const common = { user_id: person.id, name: person.name, email: person.email, contact_number: person.mobile };
  switch (person.role) {
    case 'resident': {
      const units = unitsOf(ctx.state, person);
      return {
        key: LOGIN_KEYS.resident,
        ...common,
        unit_id: units.map((u) => u.id).join(','),
        unit_name: units.map((u) => u.name).join(','),
        unit_floor: units.map((u) => u.floor).join(','),
        unit_block: units.map((u) => u.block).join(','),
        unit_type: units.map((u) => u.type).join(','),
        isAdmin: person.isAdmin,
        user_type: person.user_type,
      };
    }
    case 'admin': {
      const session = randomBytes(16).toString('hex');
      ctx.state.signIn.adminSessions[session] = person.id;
      return { key: LOGIN_KEYS.admin, ...common, user_type: person.user_type, url: `${ctx.config.origin}${ADMIN_PAGE_PATH}?session=${session}` };
    }
    default:
      return { key: LOGIN_KEYS[person.role], ...common, user_type: person.user_type };
  }
}

function checkOtp(body: RequestBody, ctx: OperationContext) {
  const { contact_number: mobile, otp, FCM_ID: token, DEVICE_ID: deviceId } = body;
  if (typeof mobile !== 'string') return refusal(ctx, 'Please enter a valid 10 digit mobile number');
  const issued = ctx.state.signIn.issued[mobile];
  if (!issued) return refusal(ctx, 'Please request an OTP for this number first');
  if (typeof otp !== 'string' || otp === '') return refusal(ctx, 'Please enter the OTP');
  if (otp !== issued.code) {
    issued.wrongTries += 1;
    if (issued.wrongTries >= MAX_WRONG_CODES) {
      delete ctx.state.signIn.issued[mobile];
      return refusal(ctx, 'Too many wrong attempts. Please request a new OTP.');
    }
    return refusal(ctx, 'The OTP you entered is incorrect.');
  }
  delete ctx.state.signIn.issued[mobile];
  const person = findPersonByMobile(ctx.state, mobile);
  const profile = person
    ? profileOf(person, ctx)
    : { key: TEXT_KEY_GUEST.key, user_id: TEXT_KEY_GUEST.id, name: TEXT_KEY_GUEST.name, email: TEXT_KEY_GUEST.email, contact_number: mobile, user_type: 'Guest' };
  if (typeof token === 'string' && token !== '') {
    ctx.registerToken(person ? person.id : null, token, typeof deviceId === 'string' && deviceId !== '' ? deviceId : null);
  }
  return ctx.ok([profile]);
}

function userLogout(body: RequestBody, ctx: OperationContext) {
  const userId = body.user_id;
  const person = typeof userId === 'string' ? findPerson(ctx.state, userId) : undefined;
  if (!person || !['resident', 'staff', 'guard'].includes(person.role)) return refusal(ctx, 'Unknown user');
  // The phone that signed out no longer receives this person's pushes.
  for (const token of ctx.relay.tokensOf(person.id)) ctx.registerToken(null, token);
  return ctx.ok([{ msg: 'Logout successfully' }]);
}

const page = (title: string, body: string) => htmlPage(title, body);

function adminPage(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const personId = ctx.state.signIn.adminSessions[ctx.url.searchParams.get('session') ?? ''];
  const person = personId ? findPerson(ctx.state, personId) : undefined;
  const signInLink = `<a id="sign-in" href="${escapeHtml(ctx.config.baseUrl)}">Back to the app's sign-in</a>`;
  if (!person || person.role !== 'admin') {
    send(res, 403, 'text/html; charset=utf-8', page('Session expired', `<header><h1>Session expired</h1></header><main><div class="card"><p>Sign in again in the app to open the administration.</p><p>${signInLink}</p></div></main>`));
    return;
  }
  const residents = ctx.state.people.filter((p) => p.role === 'resident').length;
  const staff = ctx.state.people.filter((p) => p.role === 'staff' || p.role === 'guard').length;
  const body = `<header><h1>${escapeHtml(ctx.state.township.name)} administration</h1></header>
<main>
  <div class="card"><p id="signed-in">Signed in as ${escapeHtml(person.name)}</p></div>
  <div class="card">
    <p>Residents: ${residents}</p>
    <p>Staff and guards: ${staff}</p>
    <p>Units: ${ctx.state.units.length}</p>
  </div>
  <div class="card">
    <p><a id="monthly-report" href="${ADMIN_PAGE_PATH}reports/monthly.pdf">Monthly report (PDF)</a></p>
    <p>${signInLink}</p>
  </div>
</main>`;
  send(res, 200, 'text/html; charset=utf-8', page(`${ctx.state.township.name} administration`, body));
}

function landingPage(_req: IncomingMessage, res: ServerResponse, ctx: RouteContext): void {
  const name = escapeHtml(ctx.state.township.name);
  send(res, 200, 'text/html; charset=utf-8', page(name, `<header><h1>${name}</h1></header><main><div class="card"><p>The township server.</p></div></main>`));
}

/**
 * Served to the pages above: tells a parent page (the app's page view in the browser) where the
 * page is, and hands it each followed link instead of loading it, so the parent can decide.
 */
export const BRIDGE_SCRIPT = `(function () {
  if (window.parent === window) return;
  function tell(what, url) { window.parent.postMessage({ morvaWebView: what, url: url }, '*'); }
  tell('loaded', location.href);
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || (link.target && link.target !== '_self')) return;
    event.preventDefault();
    tell('navigate', link.href);
  }, true);
})();
`;

function bridgeScript(_req: IncomingMessage, res: ServerResponse): void {
  send(res, 200, 'text/javascript; charset=utf-8', BRIDGE_SCRIPT);
}

export default defineModule({
  seed: (state) => {
    state.signIn = { issued: {}, adminSessions: {} };
  },
  operations: {
    'all_userCheckLogin.php/': { CheckNumber: checkNumber, CheckOtp: checkOtp, UserLogout: userLogout },
  },
  routes: [
    { method: 'GET', path: ADMIN_PAGE_PATH, unrecorded: true, name: 'adminPage', handler: adminPage },
    { method: 'GET', path: BRIDGE_SCRIPT_PATH, unrecorded: true, handler: bridgeScript },
    { method: 'GET', path: (base) => base, unrecorded: true, name: 'landingPage', handler: landingPage },
  ],
});
