/*
 * Turns off console output and React Native's warning box in one call, by overwriting methods on
 * the given console object.
 */
import { LogBox } from 'react-native';

type ConsoleLike = Pick<Console, 'info' | 'log' | 'warn' | 'debug' | 'error'>;
type LogBoxLike = Pick<typeof LogBox, 'ignoreAllLogs'>;

const SILENCED = ['info', 'log', 'warn', 'debug', 'error'] as const;

function noop(): void {}

// Release builds print nothing and show no development warning box.
export function applyConsoleSetting(
  consoleLog: boolean,
  target: ConsoleLike = console,
  logBox: LogBoxLike = LogBox,
): void {
  if (consoleLog) return;
  // The old methods are not kept, so nothing here can restore them.
  for (const name of SILENCED) target[name] = noop;
  logBox.ignoreAllLogs(true);
}
