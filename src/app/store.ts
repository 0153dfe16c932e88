// The one state store: a single slice, `club`. Thunks let screens dispatch asynchronous actions.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { clubSlice } from '../bookings/clubSlice';

export const rootReducer = combineReducers({ club: clubSlice });

export const makeStore = () => configureStore({ reducer: rootReducer });

export const store = makeStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = typeof store.dispatch;
