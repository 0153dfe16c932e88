// The club store slice: the activities of one booking type, the slots of one activity on one day,
// one busy flag, and the five requests of the club-house road.
import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';
import { ApiConstants } from '../shell/ApiConstants';
import { listFailureText } from '../shell/failureText';
import { isSuccess, serverCall, type ServerOutcome, type ServerReply } from '../shell/serverCall';
import {
  clubListRequest,
  dropExpiredSlots,
  membershipBody,
  newBookingBody,
  releaseBody,
  slotsOfDay,
  slotsOfDayBody,
  type BookingType,
  type ClubCategory,
  type ClubSlot,
} from './clubSlots';

export type { ClubCategory, ClubSlot, SlotBooker } from './clubSlots';

export interface ClubState {
  isloading: boolean;
  dataList: ClubCategory[];
  originalSlotList: ClubSlot[];
  slotList: ClubSlot[];
  /** Why the last activity-list or day load failed (a list that could not load is not empty), or null. */
  dataListFailure: string | null;
  slotListFailure: string | null;
  /** Which list request is the newest; a reply to an older one is dropped. */
  dataListTicket: number;
  slotListTicket: number;
}

const initialState: ClubState = {
  isloading: false,
  dataList: [],
  originalSlotList: [],
  slotList: [],
  dataListFailure: null,
  slotListFailure: null,
  dataListTicket: 0,
  slotListTicket: 0,
};

const slice = createSlice({
  name: 'club',
  initialState,
  reducers: {
    toggleLoading(state, action: PayloadAction<boolean>) {
      state.isloading = action.payload;
    },
    updateDataList(state, action: PayloadAction<ClubCategory[]>) {
      state.dataList = action.payload;
    },
    updateOriginalSlotList(state, action: PayloadAction<ClubSlot[]>) {
      state.originalSlotList = action.payload;
    },
    updateSlotList(state, action: PayloadAction<ClubSlot[]>) {
      state.slotList = action.payload;
    },
    dataListFailed(state, action: PayloadAction<string | null>) {
      state.dataListFailure = action.payload;
    },
    slotListFailed(state, action: PayloadAction<string | null>) {
      state.slotListFailure = action.payload;
    },
    dataListAsked(state) {
      state.dataListTicket += 1;
    },
    slotListAsked(state) {
      state.slotListTicket += 1;
    },
  },
});

export const { toggleLoading, updateDataList, updateOriginalSlotList, updateSlotList } = slice.actions;
const { dataListAsked, slotListAsked, dataListFailed, slotListFailed } = slice.actions;

export const clubSlice = slice.reducer;

type WithClub = { club: ClubState };

export const isloading = (state: WithClub) => state.club.isloading;
export const dataList = (state: WithClub) => state.club.dataList;
export const originalSlotList = (state: WithClub) => state.club.originalSlotList;
export const slotList = (state: WithClub) => state.club.slotList;
export const dataListFailure = (state: WithClub) => state.club.dataListFailure;
export const slotListFailure = (state: WithClub) => state.club.slotListFailure;

export type ClubThunk = (dispatch: Dispatch, getState: () => WithClub) => Promise<void>;
export type OnReply = (reply: ServerReply) => void;
/** Told when a request got no reply it could read; the busy state has ended by then. */
export type OnFailure = (outcome: ServerOutcome) => void;

/** A failed list load keeps what the list held; a refusal empties it. Either way the reason is kept. */
const loadFailure = (outcome: ServerOutcome, what: string): string | null =>
  outcome.ok && isSuccess(outcome.reply) ? null : listFailureText(outcome, what);

/** Loads the activities of a booking type; only the reply of the newest request is applied. */
export const getClubList =
  (userId: unknown, bookingType: BookingType): ClubThunk =>
  async (dispatch, getState) => {
    dispatch(toggleLoading(true));
    dispatch(dataListAsked());
    const ticket = getState().club.dataListTicket;
    const { url, body } = clubListRequest(userId, bookingType);
    const outcome = await serverCall(url, body);
    if (getState().club.dataListTicket !== ticket) return;
    if (outcome.ok) {
      dispatch(updateDataList(outcome.reply.status === '200' ? dropExpiredSlots(outcome.reply.result) : []));
    }
    dispatch(dataListFailed(loadFailure(outcome, 'the activities')));
    dispatch(toggleLoading(false));
  };

/** Loads one activity's slots of a day into both slot lists; a superseded request's reply is dropped. */
export const searchByDate =
  (userId: unknown, categoryId: unknown, slotDate: string, bookingType: BookingType): ClubThunk =>
  async (dispatch, getState) => {
    dispatch(toggleLoading(true));
    dispatch(slotListAsked());
    const ticket = getState().club.slotListTicket;
    const outcome = await serverCall(ApiConstants.URL_SPORTS_CLUB_API, slotsOfDayBody(userId, categoryId, slotDate, bookingType));
    if (getState().club.slotListTicket !== ticket) return;
    if (outcome.ok) {
      const slots = outcome.reply.status === '200' ? slotsOfDay(outcome.reply.result, slotDate) : [];
      dispatch(updateOriginalSlotList(slots));
      dispatch(updateSlotList(slots));
    }
    dispatch(slotListFailed(loadFailure(outcome, 'the slots')));
    dispatch(toggleLoading(false));
  };

/** Sends a request whose reply the caller judges; the busy flag stays on until the caller ends it. */
const forwarding =
  (url: string, body: Parameters<typeof serverCall>[1], onReply: OnReply, onFailure?: OnFailure): ClubThunk =>
  async (dispatch) => {
    dispatch(toggleLoading(true));
    const outcome = await serverCall(url, body);
    if (!outcome.ok) {
      dispatch(toggleLoading(false));
      onFailure?.(outcome);
      return;
    }
    onReply(outcome.reply);
  };

/** Books `slot` (a ClubSlot with the activity's `category` and `category_id` added) on `slotDate`. */
export const bookingConfirm = (
  userId: unknown,
  slot: ClubSlot,
  slotDate: string,
  bookingType: BookingType,
  onReply: OnReply,
  onFailure?: OnFailure,
): ClubThunk => forwarding(ApiConstants.URL_SPORTS_CLUB_API, newBookingBody(userId, slot, slotDate, bookingType), onReply, onFailure);

export const bookingRelease = (userId: unknown, slotBookingId: unknown, releaseMessage: string, onReply: OnReply, onFailure?: OnFailure): ClubThunk =>
  forwarding(ApiConstants.URL_MANAGER_CLUBHOUSE_API, releaseBody(userId, slotBookingId, releaseMessage), onReply, onFailure);

export const memberShipCheck = (userId: unknown, date: string, onReply: OnReply, onFailure?: OnFailure): ClubThunk =>
  forwarding(ApiConstants.URL_CLUB_PAYMENT_API, membershipBody(userId, date), onReply, onFailure);
