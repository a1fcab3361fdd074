import React, {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, StyleSheet, View, type ViewProps } from 'react-native';

import { listenForEscape } from './dialogFocus';
import { useOutsideModalLayers } from './modalLayers';

/** One sheet or popup drawn by the host. */
interface OverlayEntry {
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
      <AppContent store={store}>{children}</AppContent>
      <OverlayLayer store={store} />
    </OverlayContext.Provider>
  );
}

/**
 * What lies beneath a modal layer is out of reach for the keyboard and the screen readers
 * (web: inert; iOS and Android: hidden from accessibility), as beneath a native modal.
 */
export function hiddenBeneath(hidden: boolean): ViewProps {
  // `inert` is the web's; react-native-web hands it to the element, the phones ignore it.
  const web = { inert: hidden } as ViewProps;
  return {
    ...web,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

function AppContent({ store, children }: { store: Store; children: ReactNode }) {
  useSyncExternalStore(store.subscribe, store.version, store.version);
  const outside = useOutsideModalLayers();
  const hidden = store.entries().length > 0 || outside > 0;
  return (
    <View style={styles.fill} {...hiddenBeneath(hidden)}>
      {children}
    </View>
  );
}

function OverlayLayer({ store }: { store: Store }) {
  useSyncExternalStore(store.subscribe, store.version, store.version);
  const outside = useOutsideModalLayers();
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

  // Escape on web does what the back key does; a dialog drawn above the host answers it itself.
  useEffect(() => {
    if (!anyUp || outside > 0) return undefined;
    return listenForEscape(() => {
      const all = store.entries();
      all[all.length - 1]?.[1].onBack?.();
    });
  }, [anyUp, outside, store]);

  if (!anyUp) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {entries.map(([id, entry], index) => (
        <View
          key={id}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          {...hiddenBeneath(outside > 0 || index < entries.length - 1)}
        >
          {entry.node}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
