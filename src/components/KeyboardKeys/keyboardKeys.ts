import type { ViewProps } from 'react-native';

// The phones have no keyboard keys for these: VoiceOver and TalkBack activate and adjust.
export function spaceActivates(_onPress: (() => void) | undefined): ViewProps {
  return {};
}

export function arrowsMove(_move: (step: 1 | -1) => void): ViewProps {
  return {};
}

export function rovingStop(_selected: boolean): ViewProps {
  return {};
}
