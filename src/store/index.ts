import { useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';

import { createUserRecordMirror, type SaveUserRecord } from '@/session/userRecordMirror';

import { type AppAction, type RootState, rootReducer } from './rootReducer';

export type { RootState, AppAction } from './rootReducer';
export type { Action } from './actionTypes';
export type { SaveUserRecord } from '@/session/userRecordMirror';
export type * from './types';

/** Initial values for some slices, each laid over that slice's own initial state. */
export type PreloadedRootState = { [K in keyof RootState]?: Partial<RootState[K]> };

function fillSlices(preloaded: PreloadedRootState | undefined): RootState | undefined {
  if (!preloaded) return undefined;
  const initial = rootReducer(undefined, { type: '@@zelmo/INIT' });
  const filled = { ...initial } as Record<keyof RootState, unknown>;
  for (const key of Object.keys(initial) as (keyof RootState)[]) {
    if (preloaded[key]) filled[key] = { ...initial[key], ...preloaded[key] };
  }
  return filled as RootState;
}

// The storage write of the user record mirror. The store knows nothing of storage: the root
// hands the write over when the app loads (`connectUserRecordStorage`); until then, and in
// tests that do not hand one over, nothing is written.
let storageWrite: SaveUserRecord | null = null;

/** Hands every store's user record mirror its storage write (null: write nothing). */
export function connectUserRecordStorage(save: SaveUserRecord | null): void {
  storageWrite = save;
}

export type AppStore = Store<RootState, AppAction>;
export type AppDispatch = AppStore['dispatch'];

/**
 * A fresh store with every slice at its initial state (or the given ones). Only plain
 * action records can be dispatched: there is no thunk middleware.
 */
export function createAppStore(preloadedState?: PreloadedRootState): AppStore {
  return createStore<RootState, AppAction, object, object>(
    rootReducer,
    fillSlices(preloadedState),
    applyMiddleware(createUserRecordMirror((record) => storageWrite?.(record))),
  );
}

/** The app's one store; it lives as long as the app. */
export const store: AppStore = createAppStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
