// Stub: the slices are being built; `store` and `RootState` are final names.
import { createStore } from 'redux';

export const store = createStore((state: Record<string, unknown> = {}) => state);
export type RootState = ReturnType<typeof store.getState>;
