// The club house: activities with their daily slots, residents' bookings (at most two a day, never
// on a full or past slot, only for paid members), the membership check, the resident's own
// bookings, and the club-house desk's lists, completion and release, all over one booking record.
import type { OperationContext } from '../context';
import { defineModule, type RequestBody } from '../module';
import { findPerson, unitsOf, type Person, type SandboxState } from '../state';

export type ClubBookingType = 'SPORTS' | 'ENTERTAINMENT' | 'FITNESS';

export interface ClubActivity {
  category_id: string;
  category: string;
  booking_type: ClubBookingType;
  slots: ClubSlotPlan[];
}

/** A period of an activity that repeats every day. */
export interface ClubSlotPlan {
  /**
   * The category_id followed by the slot's one-based place in HOURS: Badminton '11' at 18:00, the
   * fifth period, gets '115'. It names a daily period, not a day, so a booking needs slot_date
   * beside it.
   */
  slot_id: string;
  /**
   * Zero-padded 24-hour "HH:MM" in the seed, which lets the lists sort by plain string comparison.
   */
  start_time: string;
  end_time: string;
  /** Places in the slot. */
  capacity: number;
}

/**
 * A booking starts as Booked. The resident takes it through Check In to Completed, or cancels it
 * while it is still Booked; the desk can complete it, and either side can release it, from Booked
 * or Check In. Completed, Released and Cancelled are final, since no operation here accepts them
 * as a starting state.
 */
export type ClubBookingStatus = 'Booked' | 'Check In' | 'Completed' | 'Released' | 'Cancelled';

export interface ClubBooking {
  id: string;
  slot_unique_id: string;
  user_id: string;
  category_id: string;
  slot_id: string;
  /** "DD-MM-YYYY". */
  slot_date: string;
  /**
   * Copied from the plan when the booking is made, so the lists can show and sort it without going
   * back to the activity.
   */
  start_time: string;
  end_time: string;
  booking_type: ClubBookingType;
  status: ClubBookingStatus;
  release_message: string;
  /** Who released or completed it. */
  closed_by: string | null;
}

/**
 * Adds this module's two lists to the shared state type. Neither is optional, so seedClub has to
 * fill them before an operation reads them.
 */
declare module '../state' {
  interface SandboxState {
    clubActivities: ClubActivity[];
    clubBookings: ClubBooking[];
  }
}

/**
 * Counted per resident and day over all activities together, so one Badminton and one Gym booking
 * use it up.
 */
export const DAILY_BOOKING_LIMIT = 2;

/** Bookings that hold a place and count towards the daily limit. */
const HOLDS_PLACE: ClubBookingStatus[] = ['Booked', 'Check In', 'Completed'];
/** Bookings the desk still has to deal with. */
const CURRENT: ClubBookingStatus[] = ['Booked', 'Check In'];

/**
 * The same seven periods apply to every activity. Slot ids come from positions in this list, so
 * inserting or reordering a row changes the ids of the slots after it.
 */
const HOURS: [string, string][] = [
  ['06:00', '07:00'],
  ['07:00', '08:00'],
  ['08:00', '09:00'],
  ['17:00', '18:00'],
  ['18:00', '19:00'],
  ['19:00', '20:00'],
  ['20:00', '21:00'],
];

/**
 * Capacity is per slot, not per day: seedClub takes it off the activity and puts it on each of its
 * slots. The order here is also the order in which the activity lists and myBookings return their
 * groups.
 */
const ACTIVITIES: { category_id: string; category: string; booking_type: ClubBookingType; capacity: number }[] = [
  { category_id: '11', category: 'Badminton', booking_type: 'SPORTS', capacity: 4 },
  { category_id: '12', category: 'Table Tennis', booking_type: 'SPORTS', capacity: 2 },
  { category_id: '13', category: 'Squash', booking_type: 'SPORTS', capacity: 2 },
  { category_id: '21', category: 'Mini Theatre', booking_type: 'ENTERTAINMENT', capacity: 10 },
  { category_id: '22', category: 'Games Room', booking_type: 'ENTERTAINMENT', capacity: 6 },
  { category_id: '31', category: 'Gym', booking_type: 'FITNESS', capacity: 8 },
  { category_id: '32', category: 'Yoga', booking_type: 'FITNESS', capacity: 12 },
];

// Dates: slot days travel as "DD-MM-YYYY", the desk's ranges as "YYYY-MM-DD".

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar, as startOf and dayFromToday do, so that a slot day and "today" agree.
 * getMonth counts from zero, hence the + 1.
 */
export const slotDateOf = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/**
 * "05-03-2025" becomes "2025-03-05". In that form string order is date order, which deskList
 * relies on for its range and its sort.
 */
const isoOfSlotDate = (slotDate: string) => slotDate.split('-').reverse().join('-');

/** A calendar day relative to today (0 today, 1 tomorrow). */
export function dayFromToday(offset: number, now = new Date()): string {
  // The Date constructor carries day numbers outside the month over, so offset 1 on 31 January
  // gives 1 February.
  return slotDateOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/**
 * Returns local midnight of a real calendar day, or undefined for anything else, including values
 * that are not strings. The pattern must capture three groups; order tells which of them is the
 * year.
 */
function readDate(text: unknown, pattern: RegExp, order: 'dmy' | 'ymd'): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = pattern.exec(text);
  if (!m) return undefined;
  const [a, b, c] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [y, mo, d] = order === 'dmy' ? [c, b, a] : [a, b, c];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: "31-02-2025" becomes 3 March. Comparing
  // the parts with what was sent turns such a day into undefined.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/**
 * The pattern is anchored and wants two-digit days and months, so an accepted text already has the
 * stored form. Handlers can then compare the raw string with slot_date.
 */
export const readSlotDate = (text: unknown) => readDate(text, /^(\d{2})-(\d{2})-(\d{4})$/, 'dmy');
const readIsoDate = (text: unknown) => readDate(text, /^(\d{4})-(\d{2})-(\d{2})$/, 'ymd');

/** The moment a slot starts on a day. */
function startOf(day: Date, time: string): Date {
  const [h, m] = time.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
}

// Records.

const refusal = (ctx: OperationContext, status: string, msg: string) => ctx.fail(status, msg, [{ msg }]);

/**
 * Lets ids arrive as numbers or strings: 112 and "112" both find slot '112'. Other types become an
 * empty text, which matches no seeded id.
 */
const idText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Unlike the ids that go through idText, a user_id has to be a string; a number gives undefined
 * and the handler refuses.
 */
function person(ctx: OperationContext, id: unknown): Person | undefined {
  return typeof id === 'string' ? findPerson(ctx.state, id) : undefined;
}

/**
 * Gives false for an undefined person, so callers can pass the result of a failed lookup straight
 * in.
 */
const isDesk = (p: Person | undefined) => p?.role === 'staff' && (p.user_type === 'Club' || p.user_type === 'Manager');

function activityOf(state: SandboxState, categoryId: unknown) {
  return state.clubActivities.find((a) => a.category_id === idText(categoryId));
}

/**
 * Cancelled and Released bookings are left out, which is what gives their place back. The slot
 * view and newBooking both count through here, so the places shown and the places enforced follow
 * one rule.
 */
function bookingsOn(state: SandboxState, slotDate: string, slotId: string) {
  return state.clubBookings.filter((b) => b.slot_date === slotDate && b.slot_id === slotId && HOLDS_PLACE.includes(b.status));
}

/** A slot on a day as one resident sees it: their own booking's state, else Expired, Full or Free. */
function slotView(state: SandboxState, plan: ClubSlotPlan, slotDate: string, viewerId: string, now: Date) {
  const taken = bookingsOn(state, slotDate, plan.slot_id);
  // The list holds place-holding bookings alone, so a resident who cancelled sees the slot's
  // general state and not Cancelled.
  const own = taken.find((b) => b.user_id === viewerId);
  const remaining = Math.max(0, plan.capacity - taken.length);
  // The cast holds because callers pass a day made by dayFromToday or one that readSlotDate has
  // already accepted.
  const day = readSlotDate(slotDate) as Date;
  // The order matters. The viewer's own status comes first, so a checked-in resident still sees
  // Check In after the start; Expired comes before Full, so a past slot without places reads
  // Expired. A slot that starts exactly now is already Expired, the same test newBooking applies.
  const status = own ? own.status : startOf(day, plan.start_time) <= now ? 'Expired' : remaining === 0 ? 'Full' : 'Free';
  return {
    slot_id: plan.slot_id,
    start_time: plan.start_time,
    end_time: plan.end_time,
    slot_status: status,
    no_of_users: String(plan.capacity),
    remain_users: String(remaining),
    book_data: taken.map((b) => {
      const booker = findPerson(state, b.user_id);
      // In this list slot_id carries the booking's id, not the plan's. A booker who cannot be
      // found still takes a place but appears with empty name and contact.
      return { user_id: b.user_id, ownerName: booker?.name ?? '', ownerContact: booker?.mobile ?? '', slot_id: b.id };
    }),
  };
}

function activityView(state: SandboxState, activity: ClubActivity, slotDate: string, viewerId: string) {
  // One reading of the clock serves all slots of the activity, so they are judged against the same
  // moment.
  const now = new Date();
  return {
    category: activity.category,
    category_id: activity.category_id,
    sllot_data: activity.slots.map((plan) => slotView(state, plan, slotDate, viewerId, now)),
  };
}

function notifyDesk(ctx: OperationContext, title: string, body: string) {
  // Goes to people of type Club; a Manager passes isDesk but gets no notice from here.
  for (const staff of ctx.state.people.filter((p) => p.user_type === 'Club')) {
    ctx.push({ userId: staff.id }, { title, body, data: { type: 'Slot' } });
  }
}

// The resident's side.

function activityList(bookingType: ClubBookingType) {
  return (body: RequestBody, ctx: OperationContext) => {
    const viewer = person(ctx, body.user_id);
    // The optional chain covers an unknown user and a staff member in one test.
    if (viewer?.role !== 'resident') return refusal(ctx, '400', 'Unknown resident');
    const today = dayFromToday(0);
    return ctx.ok(ctx.state.clubActivities.filter((a) => a.booking_type === bookingType).map((a) => activityView(ctx.state, a, today, viewer.id)));
  };
}

function slotsOfDay(body: RequestBody, ctx: OperationContext) {
  const viewer = person(ctx, body.user_id);
  if (viewer?.role !== 'resident') return refusal(ctx, '400', 'Unknown resident');
  // Must come before activityView, because slotView casts the parsed day and startOf would throw
  // on undefined.
  if (!readSlotDate(body.slot_date)) return refusal(ctx, '400', 'slot_date must be a day as DD-MM-YYYY');
  const activity = activityOf(ctx.state, body.category_id);
  if (!activity) return refusal(ctx, '400', 'Unknown activity');
  return ctx.ok([activityView(ctx.state, activity, body.slot_date as string, viewer.id)]);
}

/**
 * Nothing is written until every check has passed, so a refusal leaves no booking behind and sends
 * no notice.
 */
function newBooking(body: RequestBody, ctx: OperationContext) {
  const booker = person(ctx, body.user_id);
  if (booker?.role !== 'resident') return refusal(ctx, '400', 'Only residents can book club-house slots');
  if (!booker.hasPaidClubPlan) return refusal(ctx, '400', 'Please become a paid member of the club house to book a slot');
  const day = readSlotDate(body.slot_date);
  if (!day) return refusal(ctx, '400', 'slot_date must be a day as DD-MM-YYYY');
  const slotDate = body.slot_date as string;
  const activity = activityOf(ctx.state, body.category_id);
  // The slot is looked for within the chosen activity, so category '11' with slot '125' finds
  // nothing and is refused.
  const plan = activity?.slots.find((s) => s.slot_id === idText(body.slot_id));
  if (!activity || !plan) return refusal(ctx, '400', 'This slot does not exist');
  // The client repeats the times it showed. If they no longer match the plan, the resident would
  // be booking an hour they did not see.
  if (body.slot_start_time !== plan.start_time || body.slot_end_time !== plan.end_time) {
    return refusal(ctx, '400', 'The times of this slot have changed, please reload the slots');
  }
  if (startOf(day, plan.start_time) <= new Date()) return refusal(ctx, '400', 'This slot has already started, please choose a later one');
  const taken = bookingsOn(ctx.state, slotDate, plan.slot_id);
  // Tested before the capacity, so a resident who holds a place in a full slot is told about their
  // own booking and not that the slot is full.
  if (taken.some((b) => b.user_id === booker.id)) return refusal(ctx, '400', 'You have already booked this slot');
  if (taken.length >= plan.capacity) return refusal(ctx, '400', 'This slot is full, please choose another one');
  // Covers all activities of that day, and a Completed booking still counts: after two finished
  // morning slots an evening one is refused. Cancelling or releasing one makes room again.
  const thatDay = ctx.state.clubBookings.filter((b) => b.user_id === booker.id && b.slot_date === slotDate && HOLDS_PLACE.includes(b.status));
  if (thatDay.length >= DAILY_BOOKING_LIMIT) {
    return refusal(ctx, '400', `You already have ${DAILY_BOOKING_LIMIT} slots booked on this day; ${DAILY_BOOKING_LIMIT} slots per day is the limit`);
  }
  const booking = addBooking(ctx.state, { user_id: booker.id, activity, plan, slotDate, status: 'Booked' });
  notifyDesk(ctx, 'New Slot Booking', `${booker.name} booked ${activity.category} on ${slotDate} at ${plan.start_time}`);
  return ctx.ok([{ msg: `Your ${activity.category} slot is booked for ${slotDate}, ${plan.start_time} - ${plan.end_time}`, booking_id: booking.id }]);
}

function membershipCheck(body: RequestBody, ctx: OperationContext) {
  const resident = person(ctx, body.user_id);
  if (resident?.role !== 'resident') return refusal(ctx, '400', 'Unknown resident');
  // The date must be well formed but does not change the answer, which depends on hasPaidClubPlan.
  // Status 900 sets a missing plan apart from the 400 of a bad request.
  if (!readSlotDate(body.date)) return refusal(ctx, '400', 'date must be a day as DD-MM-YYYY');
  if (!resident.hasPaidClubPlan) return refusal(ctx, '900', 'No paid club-house plan');
  return ctx.ok([{ msg: 'Paid member' }]);
}

function myBookings(body: RequestBody, ctx: OperationContext) {
  const resident = person(ctx, body.user_id);
  if (resident?.role !== 'resident') return refusal(ctx, '400', 'Unknown resident');
  if (!readSlotDate(body.slot_date)) return refusal(ctx, '400', 'slot_date must be a day as DD-MM-YYYY');
  // Status is not filtered, so cancelled and released bookings are listed too. An unknown
  // booking_type matches nothing and gives an empty list, not a refusal.
  const mine = ctx.state.clubBookings.filter((b) => b.user_id === resident.id && b.slot_date === body.slot_date && b.booking_type === body.booking_type);
  // Walking the activities instead of the bookings groups the result in activity order, and groups
  // without bookings are dropped at the end. The inner filter makes a new array, so the sort does
  // not disturb clubBookings.
  const result = ctx.state.clubActivities
    .map((a) => ({
      category: a.category,
      category_id: a.category_id,
      sllot_data: mine
        .filter((b) => b.category_id === a.category_id)
        .sort((x, y) => x.start_time.localeCompare(y.start_time))
        .map((b) => ({ booking_id: b.id, slot_id: b.slot_id, start_time: b.start_time, end_time: b.end_time, slot_status: b.status })),
    }))
    .filter((a) => a.sllot_data.length > 0);
  return ctx.ok(result);
}

function cancelBooking(body: RequestBody, ctx: OperationContext) {
  const resident = person(ctx, body.user_id);
  const booking = ctx.state.clubBookings.find((b) => b.id === idText(body.booking_id));
  if (!resident || !booking || booking.user_id !== resident.id) return refusal(ctx, '400', 'Booking not found');
  // Cancelling ends with check-in; after that the resident can still use releaseSlot, which
  // accepts both states.
  if (booking.status !== 'Booked') return refusal(ctx, '400', `A booking that is ${booking.status} cannot be cancelled`);
  // The place and the daily count are computed from the list each time, so this change of status
  // alone frees both.
  booking.status = 'Cancelled';
  booking.closed_by = resident.id;
  notifyDesk(ctx, 'Slot Booking Cancelled', `${resident.name} cancelled ${booking.start_time} on ${booking.slot_date}`);
  return ctx.ok([{ msg: 'Your booking has been cancelled' }]);
}

/** The resident's own booking of today, moved from one state to the next (check-in, completion). */
function ownStep(from: ClubBookingStatus, to: ClubBookingStatus) {
  // The handler allows exactly one starting state. It is registered as Booked to Check In and
  // Check In to Completed, so a resident cannot complete a booking without checking in first.
  return (body: RequestBody, ctx: OperationContext) => {
    const resident = person(ctx, body.user_id);
    const booking = ctx.state.clubBookings.find((b) => b.id === idText(body.booking_id));
    if (resident?.role !== 'resident' || !booking || booking.user_id !== resident.id) return refusal(ctx, '400', 'Booking not found');
    // Compares the day and not the hour, so check-in works before the slot starts as well as
    // after, within the same local day.
    if (booking.slot_date !== dayFromToday(0)) return refusal(ctx, '400', 'Only a booking of today can be checked in or completed');
    if (booking.status !== from) return refusal(ctx, '400', `A booking that is ${booking.status} cannot be moved to ${to}`);
    booking.status = to;
    if (to === 'Completed') booking.closed_by = resident.id;
    return ctx.ok([{ msg: to === 'Check In' ? 'You are checked in' : 'Your booking is completed' }]);
  };
}

// The desk's side, and the release that residents and the desk share.

/** A desk completion or release tells the booker, who opens their slots from the notice. */
function notifyBooker(ctx: OperationContext, booking: ClubBooking, title: string, body: string) {
  ctx.push({ userId: booking.user_id }, { title, body, data: { type: 'createSlot', booking_type: booking.booking_type } });
}

/**
 * Lookups that fail give empty text or an empty list, so one booking with an unknown resident does
 * not break the whole list.
 */
function deskRow(state: SandboxState, b: ClubBooking) {
  const resident = findPerson(state, b.user_id);
  return {
    id: b.id,
    category: activityOf(state, b.category_id)?.category ?? '',
    book_date: b.slot_date,
    slot_unique_id: b.slot_unique_id,
    person_name: resident?.name ?? '',
    person_mobile: resident?.mobile ?? '',
    unit_id: resident ? unitsOf(state, resident).map((u) => u.name) : [],
    slot_time: b.start_time,
    slot_end_time: b.end_time,
    status: b.status,
  };
}

/**
 * Registered twice, with the open states and with the three final ones. Together they cover every
 * status, so a booking moves from the first list to the second when it is closed.
 */
function deskList(statuses: ClubBookingStatus[]) {
  return (body: RequestBody, ctx: OperationContext) => {
    if (!isDesk(person(ctx, body.user_id))) return refusal(ctx, '400', 'Only the club-house desk can see slot bookings');
    // The parsed dates serve the checks below; the filter then compares the original strings,
    // which are known to be well formed by that point.
    const from = readIsoDate(body.startDate);
    const to = readIsoDate(body.endDate);
    if (!from || !to) return refusal(ctx, '400', 'startDate and endDate must be days as YYYY-MM-DD');
    if (from > to) return refusal(ctx, '400', 'startDate is after endDate');
    const rows = ctx.state.clubBookings
      .filter((b) => statuses.includes(b.status))
      .filter((b) => {
        const iso = isoOfSlotDate(b.slot_date);
        // Both ends are included, so an equal startDate and endDate selects that one day.
        return iso >= (body.startDate as string) && iso <= (body.endDate as string);
      })
      .sort((x, y) => isoOfSlotDate(x.slot_date).localeCompare(isoOfSlotDate(y.slot_date)) || x.start_time.localeCompare(y.start_time))
      .map((b) => deskRow(ctx.state, b));
    return ctx.ok(rows);
  };
}

function completeSlot(body: RequestBody, ctx: OperationContext) {
  const staff = person(ctx, body.user_id);
  if (!isDesk(staff)) return refusal(ctx, '400', 'Only the club-house desk can complete a booking');
  const booking = ctx.state.clubBookings.find((b) => b.id === idText(body.slot_booking_id));
  if (!booking) return refusal(ctx, '400', 'Booking not found');
  // The desk, unlike the resident in ownStep, can complete straight from Booked and on any day.
  if (!CURRENT.includes(booking.status)) return refusal(ctx, '400', `A booking that is ${booking.status} cannot be completed`);
  booking.status = 'Completed';
  // isDesk cannot be true for an undefined person, but its result does not narrow the type, hence
  // the assertion.
  booking.closed_by = staff!.id;
  notifyBooker(ctx, booking, 'Slot Completed', `Your ${booking.start_time} slot on ${booking.slot_date} is completed`);
  return ctx.ok([{ msg: 'The booking is completed' }]);
}

function releaseSlot(body: RequestBody, ctx: OperationContext) {
  const caller = person(ctx, body.user_id);
  const booking = ctx.state.clubBookings.find((b) => b.id === idText(body.slot_booking_id));
  if (!caller || !booking) return refusal(ctx, '400', 'Booking not found');
  // Decides the permission and, further down, who is told: the desk when the resident releases,
  // the resident when the desk does.
  const own = caller.role === 'resident' && booking.user_id === caller.id;
  if (!own && !isDesk(caller)) return refusal(ctx, '400', 'You cannot release this booking');
  if (!CURRENT.includes(booking.status)) return refusal(ctx, '400', `A booking that is ${booking.status} cannot be released`);
  booking.status = 'Released';
  // A message that is not text is stored as empty, which also leaves the colon and reason out of
  // the notice below.
  booking.release_message = typeof body.release_message === 'string' ? body.release_message : '';
  booking.closed_by = caller.id;
  if (own) notifyDesk(ctx, 'Slot Released', `${caller.name} released ${booking.start_time} on ${booking.slot_date}`);
  else {
    const reason = booking.release_message ? `: ${booking.release_message}` : '';
    notifyBooker(ctx, booking, 'Slot Released', `Your ${booking.start_time} slot on ${booking.slot_date} was released${reason}`);
  }
  return ctx.ok([{ msg: 'Slot released successfully' }]);
}

// Seed.

function addBooking(
  state: SandboxState,
  b: { user_id: string; activity: ClubActivity; plan: ClubSlotPlan; slotDate: string; status: ClubBookingStatus },
): ClubBooking {
  // Ids follow the list length: the 13 seeded bookings take 1001 to 1013 and the next gets 1014.
  // They stay unique because closing a booking changes its status and leaves it in the list;
  // removing one would make an id repeat.
  const id = String(1001 + state.clubBookings.length);
  // For day 05-03-2025 and id 1004 the slot_unique_id is CLB202503051004. No booking rule is
  // checked here: newBooking does that before calling, and the seed relies on it to place bookings
  // in past slots.
  const booking: ClubBooking = {
    id,
    slot_unique_id: `CLB${isoOfSlotDate(b.slotDate).replace(/-/g, '')}${id}`,
    user_id: b.user_id,
    category_id: b.activity.category_id,
    slot_id: b.plan.slot_id,
    slot_date: b.slotDate,
    start_time: b.plan.start_time,
    end_time: b.plan.end_time,
    booking_type: b.activity.booking_type,
    status: b.status,
    release_message: '',
    closed_by: null,
  };
  state.clubBookings.push(booking);
  return booking;
}

function seedClub(state: SandboxState) {
  state.clubActivities = ACTIVITIES.map(({ capacity, ...a }) => ({
    ...a,
    slots: HOURS.map(([start_time, end_time], i) => ({ slot_id: `${a.category_id}${i + 1}`, start_time, end_time, capacity })),
  }));
  state.clubBookings = [];
  // Finds a seeded slot by activity and starting hour. The assertions hold for ids from ACTIVITIES
  // and starts from HOURS, so a change to either table has to be followed in the calls below.
  const at = (categoryId: string, start: string) => {
    const activity = state.clubActivities.find((a) => a.category_id === categoryId)!;
    return { activity, plan: activity.slots.find((s) => s.start_time === start)! };
  };
  const tomorrow = dayFromToday(1);
  const today = dayFromToday(0);
  // Tomorrow's Table Tennis at 18:00 is full; Badminton at 19:00 has one booker and room left.
  addBooking(state, { user_id: '103', ...at('12', '18:00'), slotDate: tomorrow, status: 'Booked' });
  // Takes the second of Table Tennis's two places, so another resident sees slot '125' as Full.
  addBooking(state, { user_id: '104', ...at('12', '18:00'), slotDate: tomorrow, status: 'Booked' });
  addBooking(state, { user_id: '104', ...at('11', '19:00'), slotDate: tomorrow, status: 'Booked' });
  // Something for the desk today, and its history.
  addBooking(state, { user_id: '102', ...at('11', '20:00'), slotDate: today, status: 'Booked' });
  addBooking(state, { user_id: '103', ...at('31', '07:00'), slotDate: dayFromToday(-1), status: 'Completed' });
  // addBooking leaves release_message empty and closed_by null, so a released booking needs both
  // filled in afterwards, as releaseSlot does.
  const released = addBooking(state, { user_id: '104', ...at('32', '06:00'), slotDate: today, status: 'Released' });
  released.release_message = 'Travelling';
  released.closed_by = '104';
  // Two more for the desk today, in other categories.
  addBooking(state, { user_id: '104', ...at('31', '18:00'), slotDate: today, status: 'Booked' });
  addBooking(state, { user_id: '101', ...at('21', '19:00'), slotDate: today, status: 'Booked' });
  // Priya's Badminton today, one booking in each state the booked-slots screen shows.
  const states: [string, ClubBookingStatus][] = [['06:00', 'Completed'], ['07:00', 'Check In'], ['08:00', 'Cancelled'], ['19:00', 'Booked'], ['20:00', 'Booked']];
  // Four of these five hold a place, which is above the daily limit; addBooking does not test for
  // it. A further booking for today by resident 103 is therefore refused.
  for (const [start, status] of states) addBooking(state, { user_id: '103', ...at('11', start), slotDate: today, status });
}

export default defineModule({
  seed: seedClub,
  operations: {
    'Sports_Club_API.php/': {
      sports_sllot_list: activityList('SPORTS'),
      allotment_filter_list: slotsOfDay,
      new_booking: newBooking,
      my_allotment_list: myBookings,
      cancel_allotment: cancelBooking,
    },
    'Entertainment_Club_API.php/': { entertaiment_sllot_list: activityList('ENTERTAINMENT') },
    'Fitness_Club_API.php/': { fitness_sllot_list: activityList('FITNESS') },
    'Club_payment_Api.php/': { Payment_Check: membershipCheck },
    'Owner_Slot_Booking_Api.php/': {
      slot_booking_checkIn: ownStep('Booked', 'Check In'),
      slot_booking_complete: ownStep('Check In', 'Completed'),
    },
    'Manager_ClubHouse_Api.php/': {
      Club_Slots: deskList(CURRENT),
      Club_Slots_History: deskList(['Completed', 'Released', 'Cancelled']),
      complete_slot: completeSlot,
      release_slot: releaseSlot,
    },
  },
});
