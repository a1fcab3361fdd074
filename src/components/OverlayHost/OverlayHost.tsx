import React, {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

/** One sheet or popup drawn by the host. */
export interface OverlayEntry {
  node: ReactNode;
  /** The back key while this is the topmost one (none: the key only closes nothing). */
  onBack?: () => void;
}

interface OverlayRegistry {
  set(id: string, entry: OverlayEntry): void;
  remove(id: string): void;
}

const OverlayContext = createContext<OverlayRegistry | null>(null);

/** The host the sheets and popups draw into; null where there is none (a lone component). */
export function useOverlayRegistry(): OverlayRegistry | null {
  return useContext(OverlayContext);
}

interface Store extends OverlayRegistry {
  entries(): [string, OverlayEntry][];
  subscribe(listener: () => void): () => void;
  version(): number;
}

function createStore(): Store {
  const entries = new Map<string, OverlayEntry>();
  const listeners = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };
  return {
    set(id, entry) {
      // A redraw keeps the entry's place: the one opened last stays on top.
      entries.set(id, entry);
      changed();
    },
    remove(id) {
      if (entries.delete(id)) changed();
    },
    entries: () => [...entries.entries()],
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    version: () => version,
  };
}

/**
 * Sheets and popups drawn in the app's own tree, above its screens, instead of as native
 * modals: a second native modal presented over a sheet is refused by iOS, the app's toasts and
 * loading overlay cannot rise above a native modal, and on web a modal inside a screen leaves
 * the header bright. Whatever is drawn after this provider (the loading overlay, the toasts)
 * lies above every sheet.
 */
export function OverlayProvider({ children }: { children: ReactNode }) {
  const [store] = useState(createStore);

  return (
    <OverlayContext.Provider value={store}>
      {children}
      <OverlayLayer store={store} />
    </OverlayContext.Provider>
  );
}

function OverlayLayer({ store }: { store: Store }) {
  useSyncExternalStore(store.subscribe, store.version, store.version);
  const entries = store.entries();
  const anyUp = entries.length > 0;

  // Added when the first sheet comes up, so it is asked before the navigation's listener
  // (Android asks the newest listener first): the key closes the topmost sheet, not a screen.
  useEffect(() => {
    if (!anyUp) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const all = store.entries();
      all[all.length - 1]?.[1].onBack?.();
      return true;
    });
    return () => subscription.remove();
  }, [anyUp, store]);

  if (!anyUp) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {entries.map(([id, entry]) => (
        <View key={id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.node}
        </View>
      ))}
    </View>
  );
}
