import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import userReducer, { type UserState } from './itemsSlice';

export const rootReducer = combineReducers({ user: userReducer });

export type RootState = { user: UserState };

/** Builds a store; `preloaded` is the restored user record. */
export function createAppStore(preloaded?: UserState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded ? { user: preloaded } : undefined,
    // The extension would be handed the whole state, store token included: development builds only.
    devTools: __DEV__,
    // The dev-only checks walk the whole tree on every dispatch, which a big catalog cannot afford.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

/** The whole `user` record, redrawn on any change; screens that need one field should select it. */
export function useUser(): UserState {
  return useAppSelector((s) => s.user);
}
