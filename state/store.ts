import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { ContactSlice } from './ContactSlice';
import { LanguageSlice } from './LanguageSlice';
import { NetworkSlice } from './NetworkSlice';
import { WalletSlice } from './WalletSlice';

const rootReducer = combineReducers({
  LanguageReducer: LanguageSlice.reducer,
  WalletReducer: WalletSlice.reducer,
  NetworkReducer: NetworkSlice.reducer,
  ContactReducer: ContactSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; tests build one each so no state leaks between them. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Network records carry their Bitcoin parameter set: plain data, but large, and checking it
    // on every dispatch buys nothing.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * An asynchronous action: dispatching it returns its eventual result. It works from its arguments;
 * it reads the state only to see whether what it loaded still belongs on screen, and a network
 * switch to know what to put back when it fails.
 */
export type AppThunk<Result> = ThunkAction<Promise<Result>, RootState, undefined, UnknownAction>;

export const store = makeStore();
