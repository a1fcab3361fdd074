import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Moves the screen reader's focus into a dialog that has just come up. The phones give no way
 * to read where that focus was, so closing hands it back to the system (VoiceOver and TalkBack
 * then pick the screen's first element).
 */
export function focusDialog(target: unknown): () => void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  return () => undefined;
}

/** Phones have no Escape key: iOS's escape gesture and Android's back key do its work. */
export function listenForEscape(_onEscape: () => void): () => void {
  return () => undefined;
}
