// The amenities: detail records of the pool, halls, garden, terrace garden and guest rooms; the
// parking pages of a resident's units; guest-room and venue bookings (check, book in cash or
// online, confirm a cash booking with its code, cancel) and the residents' running and past lists.
import type { OperationContext } from '../context';
import { send } from '../http';
import { defineModule, type RequestBody } from '../module';
import type { SeedEnv } from '../seed';
import { findPerson, unitsOf, type Person, type SandboxState } from '../state';
import { readSlotDate, slotDateOf } from './club';
import { checkOnlinePayment, markUsed } from './onlinePayments';

/** Amenity kinds as the master categories number them. */
export type VenueKind = 8 | 9 | 10;
/**
 * 7 is the pool and 11 the guest rooms, as the seed and the detail operations use them. They stay
 * out of VenueKind because the pool has no booking operation here and guest rooms keep bookings of
 * their own.
 */
export type AmenityKind = 7 | VenueKind | 11;

/**
 * Ids are unique within a kind only: the seeded pool, a hall and a guest room all have id "1", so
 * a lookup must test kind and id together. Prices and limits are kept as text and converted where
 * they are used.
 */
export interface AmenityRecord {
  kind: AmenityKind;
  id: string;
  name: string;
  image1: string;
  image2: string;
  image3: string;
  description: string;
  notes?: string;
  /**
   * For a venue this is the limit on inside invitees.
   */
  no_of_users: string;
  /**
   * When absent, as for the seeded terrace, no outside invitee is allowed.
   */
  out_of_society_user?: string;
  opening_time?: string;
  closing_time?: string;
  daily_charge?: string;
  hourly_charge?: string;
  /**
   * Rupees per day of a guest room; venues use the daily and hourly charges instead.
   */
  amount?: string;
}

/**
 * Only Booked holds a room or a venue. The other two free the time and put the booking in the past
 * list.
 */
type BookingStatus = 'Booked' | 'Completed' | 'Cancelled';

interface BookingBase {
  /**
   * Guest-room and venue bookings are numbered separately, so an id names a booking only together
   * with its type.
   */
  id: number;
  user_id: string;
  payment_type: 'COD' | 'ONLINE';
  /** 0 while a cash booking waits for its code. */
  otp_check: number | string;
  status: BookingStatus;
  booking_amount: string;
  /**
   * Set when a booking is paid online through the API; null for cash and for the seeded bookings.
   * A payment sent again finds its booking by this id.
   */
  transactionId: string | null;
  /**
   * Wrong codes since the booking was made or the code was last sent again.
   */
  failedAttempts: number;
}

export interface GuestRoomBookingRecord extends BookingBase {
  guestroom_id: string;
  /** First night, 00:00 local. */
  start: number;
  /** The day of leaving, 00:00 local: a stay of n days from D ends on D + n. */
  end: number;
  days: number;
  guest_name: string;
  guest_contact: string;
  guest_address: string;
}

export interface VenueBookingRecord extends BookingBase {
  kind: VenueKind;
  amenities_id: string;
  event_name: string;
  booking_type: 'DAILY' | 'HOURLY';
  start: number;
  /**
   * Exclusive: a one-day booking ends at 00:00 of the next day, and an event from 10:00 for 3
   * hours ends at 13:00.
   */
  end: number;
  /**
   * Days or hours, depending on `booking_type`.
   */
  count: number;
  invitees: number;
  outside: number;
  booked_at: number;
}

/**
 * For the compiler only; seedAmenities has to create these arrays before an operation runs.
 */
declare module '../state' {
  interface SandboxState {
    amenityRecords: AmenityRecord[];
    parkingPlaces: { id: string; user_id: string; unit: string; page: string }[];
    guestRoomBookings: GuestRoomBookingRecord[];
    venueBookings: VenueBookingRecord[];
  }
}

/** The one-time code of every cash amenity booking in the sandbox. */
export const BOOKING_CODE = '2468';
const MAX_CODE_ATTEMPTS = 5;
const MAX_COUNT = 99;

/**
 * The names are what `booking_type` carries when a venue booking is confirmed or cancelled;
 * ownRunning searches them to get back to the kind.
 */
const VENUE_TYPES: Record<VenueKind, string> = { 8: 'community_hall', 9: 'garden', 10: 'terrace_garden' };
const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

/**
 * The message goes in twice: as the reply's own message and as a result row, which is where the
 * successful replies carry theirs.
 */
const refusal = (ctx: OperationContext, msg: string) => ctx.fail('400', msg, [{ msg }]);
/**
 * Ids and counts may arrive as number or text: 7 and "7" both give "7". Missing values, booleans
 * and objects become an empty text, so the checks that follow need no type tests of their own.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const pad = (n: number) => String(n).padStart(2, '0');

function resident(body: RequestBody, ctx: OperationContext): Person | undefined {
  // A person with another role is treated like an unknown id.
  const person = findPerson(ctx.state, text(body.user_id));
  return person?.role === 'resident' ? person : undefined;
}

/** A whole count "1".."99" as typed; anything else is undefined. */
function readCount(value: unknown): number | undefined {
  // Leading zeros pass, so "07" is 7; "0", "100", "1.5" and "-1" are refused.
  const t = text(value);
  if (!/^\d{1,3}$/.test(t)) return undefined;
  const n = Number(t);
  return n >= 1 && n <= MAX_COUNT ? n : undefined;
}

/** "DD-MM-YYYY hh:mm am|pm" as a moment. */
export function readHourlyDate(value: unknown): Date | undefined {
  const m = /^(\d{2}-\d{2}-\d{4}) (\d{2}):(\d{2}) (am|pm)$/i.exec(text(value));
  const day = m ? readSlotDate(m[1]) : undefined;
  if (!m || !day) return undefined;
  const h = Number(m[2]);
  const min = Number(m[3]);
  if (h < 1 || h > 12 || min > 59) return undefined;
  // Hour 12 opens its half of the day: 12 % 12 is 0, so 12:30 am becomes 0:30 and 12:30 pm stays
  // 12:30, while 05:00 pm is 5 + 12 = 17.
  const hour = (h % 12) + (m[4].toLowerCase() === 'pm' ? 12 : 0);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, min);
}

/**
 * Local midnight, which is also how a booking day is stored, so a booking for today does not count
 * as past.
 */
const startOfToday = (now = new Date()) => new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
const dayText = (ms: number) => slotDateOf(new Date(ms));
function timeText(ms: number): string {
  const d = new Date(ms);
  // A remainder of 0 is shown as 12: 00:05 gives "12:05 am" and 17:00 gives "05:00 pm".
  const h = d.getHours() % 12 || 12;
  return `${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'am' : 'pm'}`;
}

/** Two stays or events clash when each starts before the other ends: back to back is fine. */
export const overlaps = (a: { start: number; end: number }, b: { start: number; end: number }) => a.start < b.end && b.start < a.end;

/**
 * Rounds to paise and adds no trailing zeros: 3000 is "3000", 120.456 is "120.46".
 */
const rupees = (n: number) => String(Math.round(n * 100) / 100);

// ---- details and parking ----------------------------------------------------------------------

function details(kind: AmenityKind) {
  // Returns the handler for one kind, so the five detail operations differ only in the number they
  // pass.
  return (_body: RequestBody, ctx: OperationContext) => {
    // Each row is copied without `kind`, which keeps that field out of the reply and leaves the
    // stored record as it is.
    const rows = ctx.state.amenityRecords.filter((r) => r.kind === kind).map(({ kind: _k, ...r }) => r);
    if (rows.length === 0) return refusal(ctx, 'Nothing to show for this amenity yet');
    return ctx.ok(rows);
  };
}

function carParking(body: RequestBody, ctx: OperationContext) {
  const person = findPerson(ctx.state, text(body.uid));
  // The resident comes in `uid` here, not in `user_id`, so the `resident` helper does not fit. The
  // refusal carries an empty result instead of a message row.
  if (person?.role !== 'resident') return ctx.fail('400', 'Unknown resident', []);
  const rows = ctx.state.parkingPlaces.filter((p) => p.user_id === person.id).map((p) => ({ id: p.id, units: p.unit, car_parking: p.page }));
  return ctx.ok(rows);
}

// ---- guest room -------------------------------------------------------------------------------

interface GuestRoomRequest {
  room: AmenityRecord;
  start: number;
  days: number;
}

/**
 * Used by both the check and the booking. A string is the refusal to show and an object is the
 * accepted stay, so callers branch on typeof. The order of the tests decides which message wins
 * when several things are wrong; nothing is stored.
 */
function readGuestRoomRequest(body: RequestBody, ctx: OperationContext): GuestRoomRequest | string {
  if (!text(body.guest_name).trim()) return 'Enter the guest name';
  if (!text(body.guest_contact).trim()) return 'Enter the guest mobile number';
  if (!text(body.guest_address).trim()) return 'Enter the guest address';
  const room = ctx.state.amenityRecords.find((r) => r.kind === 11 && r.id === text(body.guestroom_id));
  if (!room) return 'Guest room not found';
  const day = readSlotDate(body.booking_date);
  if (!day) return 'booking_date must be a day as DD-MM-YYYY';
  if (day.getTime() < startOfToday()) return 'The booking date has passed';
  const days = readCount(body.numberofdays);
  if (days === undefined) return `A stay is from 1 to ${MAX_COUNT} days`;
  if (body.paymentType !== 'COD' && body.paymentType !== 'ONLINE') return 'Unknown payment type';
  const start = day.getTime();
  // Date carries the days over the end of a month: 30 January plus 3 days is 2 February. Counting
  // calendar days also keeps the end at local midnight when the clocks change, which adding
  // 24-hour blocks would not.
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + days).getTime();
  // A stay of 2 days from the 10th ends on the 12th, so another may start on the 12th, while one
  // that starts on the 11th clashes. Cancelled and completed stays do not block.
  const clash = ctx.state.guestRoomBookings.find((b) => b.status === 'Booked' && b.guestroom_id === room.id && overlaps(b, { start, end }));
  if (clash) return `${room.name} is already booked from ${dayText(clash.start)} to ${dayText(clash.end)}`;
  return { room, start, days };
}

/**
 * This holds nothing: the room can be taken between this answer and the booking, so bookGuestRoom
 * has to check the whole request again.
 */
function guestRoomCheck(body: RequestBody, ctx: OperationContext) {
  if (!resident(body, ctx)) return refusal(ctx, 'Unknown resident');
  const request = readGuestRoomRequest(body, ctx);
  if (typeof request === 'string') return refusal(ctx, request);
  return ctx.ok([{ msg: `${request.room.name} is available` }]);
}

const GUEST_ROOM_PURPOSE = 'guest room booking';
/**
 * The kind is part of the purpose, so a payment for a hall is told apart from one for a garden.
 */
const venuePurpose = (kind: number) => `venue booking ${kind}`;

/**
 * One more than the highest id, or `from` when the list is empty: ids up to 60 give 61, and no
 * rows with `from` 57 give 57. Cancelled rows stay in the list, so their ids are not handed out
 * again.
 */
const nextId = (rows: { id: number }[], from: number) => rows.reduce((max, r) => Math.max(max, r.id), from - 1) + 1;

/**
 * Online bookings are recorded once per transaction: the same record sent again gets the first
 * answer. `purpose` names the booking list, so a charge that paid for something else is refused.
 */
function onlineRecord<T extends BookingBase>(ctx: OperationContext, rows: T[], person: Person, paymentData: unknown, paise: number, purpose: string) {
  // The result has one of three keys: `refusal` with the message, `again` with the booking this
  // payment already made, or `transactionId` for a new payment. The charge is not marked as used
  // here; that waits for storeBooking.
  const check = checkOnlinePayment(ctx, person.id, paymentData, paise, purpose, 'the booking');
  if (check.kind === 'refused') return { refusal: check.message };
  if (check.kind === 'again') {
    const before = rows.find((b) => b.transactionId === check.transactionId);
    // The payment is known as used, but no booking in this list carries it, so there is no first
    // answer to repeat.
    return before ? { again: before } : { refusal: 'This payment has already been used' };
  }
  return { transactionId: check.transactionId };
}

/** Marks an online booking's charge as used once the booking is stored. */
function storeBooking<T extends BookingBase>(ctx: OperationContext, rows: T[], booking: T, purpose: string) {
  // Callers get here only after every check has passed, so a refused booking leaves its charge
  // unmarked. Cash bookings have no transaction id and skip the marking.
  rows.push(booking);
  if (booking.transactionId) markUsed(ctx, { transactionId: booking.transactionId, purpose, payerId: booking.user_id });
}

function bookGuestRoom(body: RequestBody, ctx: OperationContext) {
  const person = resident(body, ctx);
  if (!person) return refusal(ctx, 'Unknown resident');
  const rows = ctx.state.guestRoomBookings;
  const cash = body.paymentType === 'COD';
  let transactionId: string | null = null;
  if (body.paymentType === 'ONLINE') {
    // A retry of a recorded online booking is answered before the stay is checked again.
    const room = ctx.state.amenityRecords.find((r) => r.kind === 11 && r.id === text(body.guestroom_id));
    // 1500 a day for 2 days is 300000 paise. An unknown room or an unreadable count makes the
    // amount 0 here; the full check of the request comes further down.
    const paise = Number(room?.amount ?? 0) * (readCount(body.numberofdays) ?? 0) * 100;
    const online = onlineRecord(ctx, rows, person, body.paymentData, paise, GUEST_ROOM_PURPOSE);
    // The recorded booking itself holds the room, so reading the request first would find a clash
    // with it and refuse a stay that has been paid for.
    if (online.again) return ctx.ok([{ id: online.again.id, msg: 'Your guest room booking is confirmed' }]);
    if (online.refusal) return refusal(ctx, online.refusal);
    transactionId = online.transactionId ?? null;
  }
  // This also refuses a payment type that is neither COD nor ONLINE, so past this point a booking
  // that is not cash is an online one.
  const request = readGuestRoomRequest(body, ctx);
  if (typeof request === 'string') return refusal(ctx, request);
  const start = new Date(request.start);
  // A cash booking is stored as Booked with otp_check 0, so it holds the room even before its code
  // has been given.
  const booking: GuestRoomBookingRecord = {
    id: nextId(rows, 57),
    user_id: person.id,
    guestroom_id: request.room.id,
    start: request.start,
    end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + request.days).getTime(),
    days: request.days,
    guest_name: text(body.guest_name),
    guest_contact: text(body.guest_contact),
    guest_address: text(body.guest_address),
    booking_amount: rupees(Number(request.room.amount ?? 0) * request.days),
    payment_type: cash ? 'COD' : 'ONLINE',
    otp_check: cash ? 0 : 1,
    status: 'Booked',
    transactionId,
    failedAttempts: 0,
  };
  storeBooking(ctx, rows, booking, GUEST_ROOM_PURPOSE);
  const msg = cash ? 'Your guest room is held. Share the OTP sent to your mobile at the office to confirm it.' : 'Your guest room booking is confirmed';
  return ctx.ok([{ id: booking.id, msg }]);
}

// ---- venues -----------------------------------------------------------------------------------

interface VenueRequest {
  venue: AmenityRecord;
  bookingType: 'DAILY' | 'HOURLY';
  start: number;
  end: number;
  count: number;
  invitees: number;
  outside: number;
  /**
   * The whole price, rate times count, against which an online payment is checked.
   */
  paise: number;
}

/** The leading whole number of an allowance; empty or absent is 0. */
const allowance = (value: unknown) => Number(/^\d+/.exec(text(value).trim())?.[0] ?? 0);

/**
 * Returns a refusal text or the accepted request, like readGuestRoomRequest. The kind comes from
 * the operation and not from the body, so a hall's id sent to the garden operation is not found.
 */
function readVenueRequest(kind: VenueKind, body: RequestBody, ctx: OperationContext): VenueRequest | string {
  const venue = ctx.state.amenityRecords.find((r) => r.kind === kind && r.id === text(body.amenities_id));
  if (!venue) return 'Venue not found';
  if (!text(body.eventName).trim()) return 'Enter the event name';
  const bookingType = body.bookingType;
  if (bookingType !== 'DAILY' && bookingType !== 'HOURLY') return 'bookingType must be DAILY or HOURLY';
  // Picks both the field to read and the name used in the refusal.
  const countKey = bookingType === 'DAILY' ? 'numberofdays' : 'numberofhours';
  const count = readCount(body[countKey]);
  if (count === undefined) return `${countKey} must be from 1 to ${MAX_COUNT}`;
  let start: number;
  let end: number;
  if (bookingType === 'DAILY') {
    const day = readSlotDate(body.booking_date);
    if (!day) return 'booking_date must be a day as DD-MM-YYYY';
    if (day.getTime() < startOfToday()) return 'The booking date has passed';
    start = day.getTime();
    end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + count).getTime();
  } else {
    const at = readHourlyDate(body.booking_date);
    if (!at) return 'booking_date must be DD-MM-YYYY hh:mm am or pm';
    // The form's default is the moment it opened; an hour's grace lets that be booked.
    if (at.getTime() + HOUR < Date.now()) return 'The booking time has passed';
    start = at.getTime();
    end = start + count * HOUR;
  }
  // NaN marks a count that cannot be used. Converting without the pattern would turn an empty text
  // into 0, which is a valid number of outside invitees.
  const invitees = /^\d{1,3}$/.test(text(body.numberofinvite)) ? Number(body.numberofinvite) : NaN;
  const outside = /^\d{1,3}$/.test(text(body.numberofinviteoutside)) ? Number(body.numberofinviteoutside) : NaN;
  // Written as a negation so that NaN is refused along with 0; `invitees < 1` would let NaN
  // through.
  if (!(invitees >= 1)) return 'Enter the number of invitees';
  if (Number.isNaN(outside)) return 'Enter the number of outside invitees';
  if (invitees > allowance(venue.no_of_users)) return `Only ${allowance(venue.no_of_users)} inside invitees are allowed`;
  if (outside > allowance(venue.out_of_society_user)) return `Only ${allowance(venue.out_of_society_user)} outside invitees are allowed`;
  if (body.paymentType !== 'COD' && body.paymentType !== 'ONLINE') return 'Unknown payment type';
  // Daily and hourly bookings are both held as moments, so they block each other: a hall booked
  // for a whole day clashes with any hour within it, while an event that starts at the moment
  // another ends does not clash.
  const clash = ctx.state.venueBookings.find((b) => b.status === 'Booked' && b.kind === kind && b.amenities_id === venue.id && overlaps(b, { start, end }));
  if (clash) return `${venue.name} is already booked for that time`;
  // A charge that is absent or not a number counts as 0.
  const rate = Number(bookingType === 'DAILY' ? venue.daily_charge : venue.hourly_charge) || 0;
  // An hourly charge of 400 for 3 hours is 400 * 3 * 100 = 120000 paise.
  return { venue, bookingType, start, end, count, invitees, outside, paise: rate * count * 100 };
}

/**
 * Reserves nothing, so venueBooking reads the request again when the booking is made.
 */
function venueCheck(kind: VenueKind) {
  return (body: RequestBody, ctx: OperationContext) => {
    if (!resident(body, ctx)) return refusal(ctx, 'Unknown resident');
    const request = readVenueRequest(kind, body, ctx);
    if (typeof request === 'string') return refusal(ctx, request);
    return ctx.ok([{ msg: `${request.venue.name} is available` }]);
  };
}

function venueBooking(kind: VenueKind) {
  return (body: RequestBody, ctx: OperationContext) => {
    const person = resident(body, ctx);
    if (!person) return refusal(ctx, 'Unknown resident');
    const rows = ctx.state.venueBookings;
    const cash = body.paymentType === 'COD';
    let transactionId: string | null = null;
    // Read before the payment because the amount to check depends on it. A refusal is kept for
    // later, since a retry of a stored booking clashes with that very booking and must still get
    // its first answer.
    let request = readVenueRequest(kind, body, ctx);
    if (body.paymentType === 'ONLINE') {
      // A refused request has no price, so 0 is passed. That is why the request's own refusal is
      // returned ahead of the payment's below: the latter might be only about this 0.
      const paise = typeof request === 'string' ? 0 : request.paise;
      const online = onlineRecord(ctx, rows, person, body.paymentData, paise, venuePurpose(kind));
      if (online.again) return ctx.ok([{ id: online.again.id, msg: 'Your booking is confirmed' }]);
      if (typeof request === 'string') return refusal(ctx, request);
      if (online.refusal) return refusal(ctx, online.refusal);
      transactionId = online.transactionId ?? null;
    }
    if (typeof request === 'string') return refusal(ctx, request);
    request = request as VenueRequest;
    const booking: VenueBookingRecord = {
      id: nextId(rows, 201),
      user_id: person.id,
      kind,
      amenities_id: request.venue.id,
      event_name: text(body.eventName),
      booking_type: request.bookingType,
      start: request.start,
      end: request.end,
      count: request.count,
      invitees: request.invitees,
      outside: request.outside,
      booking_amount: rupees(request.paise / 100),
      payment_type: cash ? 'COD' : 'ONLINE',
      otp_check: cash ? 0 : 1,
      status: 'Booked',
      transactionId,
      failedAttempts: 0,
      booked_at: Date.now(),
    };
    storeBooking(ctx, rows, booking, venuePurpose(kind));
    const msg = cash ? 'Your booking is held. Share the OTP sent to your mobile at the office to confirm it.' : 'Your booking is confirmed';
    return ctx.ok([{ id: booking.id, msg }]);
  };
}

// ---- codes and cancelling ---------------------------------------------------------------------

/** The caller's running booking that `booking_id` and `booking_type` name. */
function ownRunning(body: RequestBody, ctx: OperationContext): BookingBase | string {
  const person = resident(body, ctx);
  if (!person) return 'Unknown resident';
  const id = Number(text(body.booking_id));
  const type = body.booking_type;
  let booking: BookingBase | undefined;
  if (type === 'guestroom') booking = ctx.state.guestRoomBookings.find((b) => b.id === id);
  else {
    // Object.keys gives strings in spite of the cast, so the kind found is "8" and not 8. The
    // Number call below is what lets it equal the stored kind.
    const kind = (Object.keys(VENUE_TYPES) as unknown as VenueKind[]).find((k) => VENUE_TYPES[k] === type);
    if (!kind) return 'Unknown booking type';
    booking = ctx.state.venueBookings.find((b) => b.id === id && b.kind === Number(kind));
  }
  // Another resident's booking is answered exactly like one that does not exist.
  if (!booking || booking.user_id !== person.id) return 'Booking not found';
  if (booking.status !== 'Booked') return `This booking is ${booking.status.toLowerCase()}`;
  // The stored record itself, not a copy: callers confirm, count wrong codes and cancel by writing
  // to it.
  return booking;
}

/**
 * Number covers both forms of the flag: 0 on a new booking and "0" on a seeded one. Online
 * bookings never wait for a code.
 */
const waitsForCode = (b: BookingBase) => b.payment_type === 'COD' && Number(b.otp_check) === 0;

function checkBookingOtp(body: RequestBody, ctx: OperationContext) {
  const booking = ownRunning(body, ctx);
  if (typeof booking === 'string') return refusal(ctx, booking);
  if (!waitsForCode(booking)) return refusal(ctx, 'This booking is already confirmed');
  // Tested before the code, so after five wrong tries even the right one is refused until the code
  // is sent again.
  if (booking.failedAttempts >= MAX_CODE_ATTEMPTS) return refusal(ctx, 'Too many wrong OTPs. Please ask for a new OTP');
  // Compared strictly with a text, so the number 2468 in the body counts as a wrong try.
  if (body.check_otp !== BOOKING_CODE) {
    booking.failedAttempts += 1;
    return refusal(ctx, 'Invalid OTP');
  }
  booking.otp_check = 1;
  return ctx.ok([{ msg: 'Your booking has been confirmed' }]);
}

function resendBookingOtp(body: RequestBody, ctx: OperationContext) {
  const booking = ownRunning(body, ctx);
  if (typeof booking === 'string') return refusal(ctx, booking);
  if (!waitsForCode(booking)) return refusal(ctx, 'This booking is already confirmed');
  // Only the counter changes: the code stays the same, and a resend gives five new tries.
  booking.failedAttempts = 0;
  return ctx.ok([{ msg: 'The OTP has been sent again to your registered mobile number' }]);
}

function cancelBooking(body: RequestBody, ctx: OperationContext) {
  const booking = ownRunning(body, ctx);
  if (typeof booking === 'string') return refusal(ctx, booking);
  // The row is kept and moves from the running list to the past one. The clash tests look only at
  // Booked rows, so the time is free again at once. Confirmed and unconfirmed bookings can both be
  // cancelled.
  booking.status = 'Cancelled';
  return ctx.ok([{ msg: 'Your booking has been cancelled' }]);
}

// ---- lists ------------------------------------------------------------------------------------

function guestRow(state: SandboxState, b: GuestRoomBookingRecord) {
  // A room that is not among the records gives an empty name instead of failing the whole list.
  return {
    id: b.id,
    guestroom: state.amenityRecords.find((r) => r.kind === 11 && r.id === b.guestroom_id)?.name ?? '',
    booking_date: dayText(b.start),
    end_date: dayText(b.end),
    guest_name: b.guest_name,
    guest_contact: b.guest_contact,
    guest_address: b.guest_address,
    booking_amount: b.booking_amount,
    payment_type: b.payment_type,
    otp_check: b.otp_check,
    booking_status: b.status,
  };
}

function venueRow(state: SandboxState, b: VenueBookingRecord) {
  // The booking number takes its year and month from the time of booking, not of the event: id 205
  // booked in March 2031 becomes "MRV3103205".
  const at = new Date(b.booked_at);
  // The end shown is the exclusive one: a one-day booking for 10 March is listed as ending on 11
  // March at 12:00 am.
  return {
    id: b.id,
    booking_unique_id: `MRV${pad(at.getFullYear() % 100)}${pad(at.getMonth() + 1)}${b.id}`,
    booking_time: `${dayText(b.booked_at)} ${timeText(b.booked_at)}`,
    amenities_name: state.amenityRecords.find((r) => r.kind === b.kind && r.id === b.amenities_id)?.name ?? '',
    event_name: b.event_name,
    start_date: dayText(b.start),
    start_time: timeText(b.start),
    end_date: dayText(b.end),
    end_time: timeText(b.end),
    booking_type: b.booking_type,
    numberofhoursdays: String(b.count),
    total_invitees: String(b.invitees),
    total_outside_invitees: String(b.outside),
    booking_amount: b.booking_amount,
    payment_type: b.payment_type,
    otp_check: b.otp_check,
    booking_status: b.status,
  };
}

/**
 * The lists are split by stored status, not by date, so a Booked row is listed as running whatever
 * its day.
 */
const RUNNING: BookingStatus[] = ['Booked'];
const PAST: BookingStatus[] = ['Completed', 'Cancelled'];

/**
 * The statuses are fixed when the operation table is built, so the running and past lists share
 * one handler body.
 */
function guestList(statuses: BookingStatus[]) {
  return (body: RequestBody, ctx: OperationContext) => {
    const person = resident(body, ctx);
    if (!person) return refusal(ctx, 'Unknown resident');
    return ctx.ok(ctx.state.guestRoomBookings.filter((b) => b.user_id === person.id && statuses.includes(b.status)).map((b) => guestRow(ctx.state, b)));
  };
}

function venueList(kind: VenueKind, statuses: BookingStatus[]) {
  return (body: RequestBody, ctx: OperationContext) => {
    const person = resident(body, ctx);
    if (!person) return refusal(ctx, 'Unknown resident');
    // Halls, garden and terrace share one collection, so the kind has to be tested as well as the
    // owner.
    const rows = ctx.state.venueBookings.filter((b) => b.kind === kind && b.user_id === person.id && statuses.includes(b.status));
    return ctx.ok(rows.map((b) => venueRow(ctx.state, b)));
  };
}

// ---- seed -------------------------------------------------------------------------------------

function amenityRecords(env: SeedEnv): AmenityRecord[] {
  const pic = env.uploadUrl;
  // The venues differ only in these arguments. An undefined outside limit leaves the key out of
  // the record altogether, so the detail reply does not carry it either.
  const venue = (kind: VenueKind, id: string, name: string, inside: string, outside: string | undefined, daily: string, hourly: string, image: string) => ({
    kind,
    id,
    name,
    image1: pic(image),
    image2: '',
    image3: '',
    description: `${name}: lights, sound, chairs and tables for your event.`,
    no_of_users: inside,
    ...(outside === undefined ? {} : { out_of_society_user: outside }),
    opening_time: '08:00 AM',
    closing_time: '10:00 PM',
    daily_charge: daily,
    hourly_charge: hourly,
  });
  return [
    {
      kind: 7,
      id: '1',
      name: 'Lakeside Pool',
      image1: pic('swimming_pool.png'),
      image2: pic('garden.png'),
      image3: '',
      description: 'A 25 m pool with a children’s pool beside it. Lifeguard on duty at all hours.',
      no_of_users: '40',
      out_of_society_user: '10',
      opening_time: '06:00 AM',
      closing_time: '09:00 PM',
    },
    venue(8, '1', 'Grand Community Hall', '100', '50', '3000', '400', 'community_hall.png'),
    venue(8, '2', 'Mini Community Hall', '40', '20', '300', '40', 'community_hall.png'),
    venue(9, '3', 'Central Garden', '80', '40', '1500', '200', 'garden.png'),
    venue(10, '4', 'Rooftop Terrace', '30', undefined, '1000', '150', 'terrace_garden.png'),
    {
      kind: 11,
      id: '1',
      name: 'Guest Room Deluxe',
      image1: pic('guest_room.png'),
      image2: '',
      image3: '',
      description: 'A double room with an attached bath, on the ground floor of the club house.',
      notes: 'Check-in from 12:00, check-out by 11:00. ID proof of the guest is needed.',
      no_of_users: '2',
      amount: '1500',
    },
    {
      kind: 11,
      id: '2',
      name: 'Guest Room Family',
      image1: '',
      image2: '',
      image3: '',
      description: 'A family room with two beds and a sofa bed.',
      notes: 'Check-in from 12:00, check-out by 11:00.',
      no_of_users: '4',
      amount: '2200',
    },
  ];
}

function seedAmenities(state: SandboxState, env: SeedEnv) {
  state.amenityRecords = amenityRecords(env);
  // Residents 101 and 102 must already exist, which the core seed has to see to; the `!` only
  // silences the compiler and does not check.
  const resident101 = findPerson(state, '101')!;
  const resident102 = findPerson(state, '102')!;
  // Ids count on through both residents' units. Once the two lists are joined a unit no longer
  // tells whose it was, so the owner is chosen by unit name.
  state.parkingPlaces = [...unitsOf(state, resident101), ...unitsOf(state, resident102)].map((unit, i) => ({
    id: String(i + 1),
    user_id: unit.name === 'A-102' ? '102' : '101',
    unit: unit.name,
    page: `${env.baseUrl}parking/${unit.name}.html`,
  }));
  const today = new Date();
  // Dates are counted from the day of seeding, so the upcoming bookings are still ahead whenever
  // the sandbox is started or reset.
  const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset).getTime();
  const base = { user_id: '101', transactionId: null, failedAttempts: 0 };
  // `extra` is spread last and so overrides the defaults. The end and the amount follow from
  // `from` and `days`: 2 days in room "1" from day 3 end on day 5 and cost 3000.
  const stay = (id: number, room: string, from: number, days: number, extra: Partial<GuestRoomBookingRecord>): GuestRoomBookingRecord => ({
    ...base,
    id,
    guestroom_id: room,
    start: day(from),
    end: day(from + days),
    days,
    guest_name: 'Neel Verma',
    guest_contact: '9876511111',
    guest_address: '12 Park Street, Pune',
    booking_amount: rupees(Number(room === '1' ? 1500 : 2200) * days),
    payment_type: 'ONLINE',
    otp_check: 1,
    status: 'Booked',
    ...extra,
  });
  // Only the last two hold rooms: room "1" from day 3 to day 5 and room "2" from day 10 to day 11,
  // counted from today. The next booking made gets id 61.
  state.guestRoomBookings = [
    stay(57, '1', -10, 2, { status: 'Completed' }),
    stay(58, '2', -5, 1, { status: 'Cancelled', payment_type: 'COD', guest_name: 'Lata Rao' }),
    stay(59, '1', 3, 2, { payment_type: 'COD', otp_check: 0, guest_name: 'Dev Menon' }),
    stay(60, '2', 10, 1, { guest_name: 'Sara Thomas' }),
  ];
  // The amount is not worked out here, so each row below gives its own: hall "2" at 40 an hour for
  // 3 hours is '120'.
  const event = (id: number, kind: VenueKind, venueId: string, type: 'DAILY' | 'HOURLY', start: number, count: number, extra: Partial<VenueBookingRecord>): VenueBookingRecord => ({
    ...base,
    id,
    kind,
    amenities_id: venueId,
    event_name: 'Birthday party',
    booking_type: type,
    start,
    end: start + count * (type === 'DAILY' ? DAY : HOUR),
    count,
    invitees: 20,
    outside: 5,
    booking_amount: '0',
    payment_type: 'ONLINE',
    otp_check: 1,
    status: 'Booked',
    booked_at: day(-1) + 11 * HOUR,
    ...extra,
  });
  // Two rows hold time: hall "1" for the whole of day 5, and the garden from 10:00 to 13:00 on day
  // 2. The next booking made gets id 205.
  state.venueBookings = [
    // Running cash booking whose code is not confirmed yet; the server sends otp_check as a text.
    event(201, 8, '1', 'DAILY', day(5), 1, { event_name: 'Anniversary dinner', payment_type: 'COD', otp_check: '0', booking_amount: '3000' }),
    event(202, 8, '2', 'HOURLY', day(-12) + 17 * HOUR, 3, { status: 'Completed', booking_amount: '120' }),
    event(203, 9, '3', 'HOURLY', day(2) + 10 * HOUR, 3, { event_name: 'Yoga morning', booking_amount: '600' }),
    event(204, 10, '4', 'DAILY', day(-20), 1, { event_name: 'Farewell', status: 'Completed', booking_amount: '1000' }),
  ];
}

function parkingPage(url: URL): string {
  const unit = decodeURIComponent(url.pathname.split('/').pop() ?? '').replace(/\.html$/, '');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Parking ${unit}</title></head><body><h1 data-testid="parking.unit">Parking ${unit}</h1><p>Covered slot, level B1.</p></body></html>`;
}

/**
 * The number passed to each factory is all that ties an operation to its kind of amenity, so a
 * wrong one would list or book another kind without a type error.
 */
export default defineModule({
  seed: seedAmenities,
  operations: {
    'Master_category_Api.php/': { Flat_Car_Parking: carParking },
    '_All_Amenities_Api.php/': {
      SwimmingPoolDetail: details(7),
      CommunityHallDetail: details(8),
      GardenDetail: details(9),
      TerraceGardenDetail: details(10),
      GusetRoomDetail: details(11),
    },
    '_All_BookGusetRoom_Api.php': {
      book_guestroomCheck: guestRoomCheck,
      book_guestroom: bookGuestRoom,
      myAllGuestList: guestList(RUNNING),
      myAllGuestPastList: guestList(PAST),
    },
    '_All_Amenities_Booking_Api.php': {
      BookingCommunityHallCheck: venueCheck(8),
      BookingGardenCheck: venueCheck(9),
      BookingTerraceGardenCheck: venueCheck(10),
      BookingCommunityHall: venueBooking(8),
      BookingGarden: venueBooking(9),
      BookingTerraceGarden: venueBooking(10),
      booking_cancel: cancelBooking,
      checkBookingOTP: checkBookingOtp,
      resendBookingOTP: resendBookingOtp,
    },
    '_All_Amenities_Booking_List_Api.php': {
      RunningCommunityHallList: venueList(8, RUNNING),
      RunningGardenList: venueList(9, RUNNING),
      RunningTerraceGardenList: venueList(10, RUNNING),
      PastCommunityHallList: venueList(8, PAST),
      PastGardenList: venueList(9, PAST),
      PastTerraceGardenList: venueList(10, PAST),
    },
  },
  routes: [
    {
      method: 'GET',
      // The seed builds each parking place's `page` address on this same path, so the two must
      // change together.
      path: (base) => `${base}parking/`,
      prefix: true,
      unrecorded: true,
      handler: (_req, res, ctx) => send(res, 200, 'text/html; charset=utf-8', parkingPage(ctx.url)),
    },
  ],
});
