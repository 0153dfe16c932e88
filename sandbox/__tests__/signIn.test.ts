/**
 * @jest-environment node
 */
import { BRIDGE_SCRIPT_PATH, MAX_WRONG_CODES, TEXT_KEY_GUEST } from '../operations/signIn';
import { withSandbox } from './harness';

/**
 * Requests go through sb.client, while sb.sandbox lets a test look behind the answers: the relay's
 * tokens, the origin and the base address.
 */
const sb = withSandbox({ serverUrl: 'http://127.0.0.1:1/township/' });


/**
 * CheckNumber, CheckOtp and UserLogout all go to this one path, so the method field of the body is
 * what tells them apart.
 */
const FILE = 'all_userCheckLogin.php/';
/**
 * The mobile is typed unknown so that a test can also send a JSON number.
 */
const checkNumber = (mobile: unknown) => sb.client.township(FILE, { method: 'CheckNumber', contact_number: mobile });
/**
 * The defaults suit the refusal tests below, which use the resident 9876500101, whose role key is
 * 342. The push test relies on tok-1 being the token sent here.
 */
const checkOtp = (mobile: string, otp: unknown, key: unknown = 342, token = 'tok-1') =>
  sb.client.township(FILE, { method: 'CheckOtp', contact_number: mobile, otp, key, FCM_ID: token, DEVICE_ID: 'dev-1' });

/**
 * The order matters: a code is accepted only after CheckNumber has asked for one. The role key
 * from the first answer goes back with the code; were it missing, the undefined would fall back to
 * the default 342.
 */
async function signIn(mobile: string, code: string) {
  const number = await checkNumber(mobile);
  const otp = await checkOtp(mobile, code, number.json.result[0].key);
  return { number: number.json, otp: otp.json };
}

describe('sign-in', () => {
  // Each row carries the key with its exact type. The last row expects the text '342' where the
  // resident's row expects the number 342, and the comparisons below do not treat the two as
  // equal.
  it.each([
    ['a resident', '9876500101', '1101', 342, 'User'],
    ['an Employee', '9876500201', '2201', 465, 'Employee'],
    ['a Manager', '9876500202', '2202', 465, 'Manager'],
    ['a Club staff member', '9876500203', '2203', 465, 'Club'],
    ['a gate guard', '9876500301', '3301', 444, 'Gaurd'],
    ['the administrator', '9876500401', '4401', 420, 'Admin'],
    ['a guest', '9876500501', '5501', 111, 'Guest'],
    ['the text-key guest', TEXT_KEY_GUEST.mobile, TEXT_KEY_GUEST.signInCode, '342', 'Guest'],
  ])('answers %s with the role key, then the record', async (_who, mobile, code, key, userType) => {
    const { number, otp } = await signIn(mobile, code);
    // toEqual pins the whole answer, so an additional field with a value, such as the code itself,
    // would fail here.
    expect(number).toEqual({ status: '200', result: [{ key, msg: 'OTP sent to your mobile number' }] });
    expect(otp.status).toBe('200');
    // The records differ between roles, so only the fields that all rows share are compared.
    expect(otp.result[0]).toMatchObject({ key, contact_number: mobile, user_type: userType });
  });

  it("gives a resident's units as parallel lists joined with commas", async () => {
    const { otp } = await signIn('9876500101', '1101');
    // Units are matched by position across the five unit_ fields: the first entries give unit 1,
    // A-101, floor 1, block A, 3BHK, and the second give unit 10, B-202, floor 2, block B, 2BHK.
    expect(otp.result[0]).toEqual({
      key: 342,
      user_id: '101',
      name: 'Asha Verma',
      email: 'asha.verma@example.com',
      contact_number: '9876500101',
      unit_id: '1,10',
      unit_name: 'A-101,B-202',
      unit_floor: '1,2',
      unit_block: 'A,B',
      unit_type: '3BHK,2BHK',
      isAdmin: false,
      user_type: 'User',
    });
  });

  // The unknown number has ten digits, so it passes the format check and fails at the lookup. The
  // JSON number has the digits of a registered resident and is refused for its type alone.
  it.each([
    ['an unknown number', '9000000000', 'This mobile number is not registered with Morva Greens'],
    ['nine digits', '987650010', 'Please enter a valid 10 digit mobile number'],
    ['a number as a JSON number', 9876500101, 'Please enter a valid 10 digit mobile number'],
  ])('refuses %s with a message', async (_case, mobile, msg) => {
    const answer = await checkNumber(mobile);
    expect(answer.json).toMatchObject({ status: '400', result: [{ msg }] });
  });

  it('refuses a code before one was asked for, a wrong code, and a used code', async () => {
    // The code is the right one, so the refusal can only come from the missing request.
    expect((await checkOtp('9876500101', '1101')).json.result[0].msg).toBe('Please request an OTP for this number first');
    await checkNumber('9876500101');
    // A wrong try leaves the pending code valid, which the next line shows by using it.
    expect((await checkOtp('9876500101', '9999')).json).toMatchObject({ status: '400', result: [{ msg: 'The OTP you entered is incorrect.' }] });
    expect((await checkOtp('9876500101', '1101')).json.status).toBe('200');
    // Success uses the code up, and the answer is then the same as if none had been requested.
    expect((await checkOtp('9876500101', '1101')).json.result[0].msg).toBe('Please request an OTP for this number first');
  });

  it(`voids the code after ${MAX_WRONG_CODES} wrong tries, until a new one is asked for`, async () => {
    await checkNumber('9876500101');
    // The loop sends one wrong code fewer than the limit. With a limit of 3 it would send two, and
    // the line after it the third, which gets the other message.
    for (let i = 1; i < MAX_WRONG_CODES; i += 1) expect((await checkOtp('9876500101', '0000')).json.result[0].msg).toBe('The OTP you entered is incorrect.');
    expect((await checkOtp('9876500101', '0000')).json.result[0].msg).toBe('Too many wrong attempts. Please request a new OTP.');
    // Even the right code fails now, until CheckNumber is called again.
    expect((await checkOtp('9876500101', '1101')).json.status).toBe('400');
    await checkNumber('9876500101');
    expect((await checkOtp('9876500101', '1101')).json.status).toBe('200');
  });

  it("links the push token to the person, and sign-out unlinks it", async () => {
    await signIn('9876500201', '2201');
    // The relay files tokens under the user id, not under the mobile number used to sign in.
    expect(sb.sandbox.context.relay.tokensOf('201')).toEqual(['tok-1']);
    const out = await sb.client.township(FILE, { method: 'UserLogout', user_id: '201' });
    expect(out.json).toEqual({ status: '200', result: [{ msg: 'Logout successfully' }] });
    expect(sb.sandbox.context.relay.tokensOf('201')).toEqual([]);
  });

  // The id 201 is accepted as text in the test above, so the last row is refused only because it
  // is a number.
  it.each([['an unknown id', '999'], ['the administrator', '401'], ['a number id', 201]])('refuses the sign-out of %s', async (_case, id) => {
    expect((await sb.client.township(FILE, { method: 'UserLogout', user_id: id })).json).toMatchObject({ status: '400', result: [{ msg: 'Unknown user' }] });
  });
});

describe("the administrator's page", () => {
  it('opens at the address sign-in gave, with a link to the base address and the bridge script', async () => {
    const { otp } = await signIn('9876500401', '4401');
    const url: string = otp.result[0].url;
    // The session is exactly 32 lowercase hex digits and ends the address.
    expect(url).toMatch(new RegExp(`^${sb.sandbox.origin}/admin/\\?session=[0-9a-f]{32}$`));
    const response = await fetch(url);
    const html = await response.text();
    expect(response.status).toBe(200);
    expect(html).toContain('Signed in as Anita Desai');
    expect(html).toContain(`href="${sb.sandbox.baseUrl}"`);
    expect(html).toContain(`<script src="${BRIDGE_SCRIPT_PATH}">`);
    // The script's path is appended to the origin, not to the base address.
    const script = await fetch(sb.sandbox.origin + BRIDGE_SCRIPT_PATH);
    expect(script.headers.get('content-type')).toContain('javascript');
    // This matches one statement of the script word for word, so rewording that statement breaks
    // the test.
    expect(await script.text()).toContain("tell('navigate', link.href)");
  });

  it.each([['no session', ''], ['an unknown session', '?session=abc']])('is refused with %s', async (_case, query) => {
    const response = await fetch(`${sb.sandbox.origin}/admin/${query}`);
    expect(response.status).toBe(403);
    // The refusal is still a page with a way out: it links to the base address.
    expect(await response.text()).toContain(`href="${sb.sandbox.baseUrl}"`);
  });

  // Both the administrator's page and its refusal link here, so the base address has to answer
  // with a page of its own.
  it('serves a landing page at the base address itself', async () => {
    const response = await fetch(sb.sandbox.baseUrl);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(BRIDGE_SCRIPT_PATH);
  });
});
