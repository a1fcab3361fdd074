import type { ViewProps } from 'react-native';

interface KeyEvent {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

/**
 * Space presses a check box, radio or tab as the web's own controls do (react-native-web
 * presses only its buttons with Space; Enter works everywhere).
 */
export function spaceActivates(onPress: (() => void) | undefined): ViewProps {
  const onKeyDown = (event: KeyEvent) => {
    if ((event.key !== ' ' && event.key !== 'Spacebar') || event.target !== event.currentTarget)
      return;
    event.preventDefault();
    onPress?.();
  };
  return { onKeyDown } as ViewProps;
}

/**
 * The arrow keys move the choice in a radio group or tab list, as the web's own controls do,
 * and the focus follows the choice.
 */
export function arrowsMove(move: (step: 1 | -1) => void): ViewProps {
  const onKeyDown = (event: KeyEvent) => {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? -1
          : 0;
    if (step === 0) return;
    event.preventDefault();
    move(step);
    const group = event.currentTarget;
    requestAnimationFrame(() => {
      if (!(group instanceof HTMLElement)) return;
      group.querySelector<HTMLElement>('[aria-checked="true"], [aria-selected="true"]')?.focus();
    });
  };
  return { onKeyDown } as ViewProps;
}

/**
 * A radio group is one tab stop, as the web's own radio buttons are: only the chosen radio
 * takes the Tab key's focus, and the arrow keys (`arrowsMove` on the group) move between them.
 */
export function rovingStop(selected: boolean): ViewProps {
  return { tabIndex: selected ? 0 : -1 };
}
