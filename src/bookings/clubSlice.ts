// The club store slice. Its state and actions arrive with the club-house screens.
import { createSlice } from '@reduxjs/toolkit';

export interface ClubState {
  isloading: boolean;
  dataList: unknown[];
  originalSlotList: unknown[];
  slotList: unknown[];
}

const initialState: ClubState = { isloading: false, dataList: [], originalSlotList: [], slotList: [] };

const slice = createSlice({ name: 'club', initialState, reducers: {} });

export const clubSlice = slice.reducer;
