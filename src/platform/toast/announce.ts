import { AccessibilityInfo } from 'react-native';

// A toast is drawn, not focused: VoiceOver and TalkBack read it only when told to.
export function announceToast(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
