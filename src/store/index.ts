import { useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';

import { saveUserRecord } from '@/api/userRecordStore';

import { type RootState, rootReducer } from './rootReducer';
import { createUserRecordMirror } from './userRecordMirror';

export type { RootState } from './rootReducer';
export type { Action } from './actionTypes';
export type { Action as AppAction } from './actionTypes';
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

/**
 * A fresh store with every slice at its initial state (or the given ones). Only plain
 * action records can be dispatched: there is no thunk middleware.
 */
export function createAppStore(preloadedState?: PreloadedRootState) {
  return createStore(
    rootReducer,
    fillSlices(preloadedState),
    applyMiddleware(createUserRecordMirror(saveUserRecord)),
  );
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store; it lives as long as the app. */
export const store: AppStore = createAppStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
