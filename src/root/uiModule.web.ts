import type { Context } from 'react';
import { Text, TextInput } from 'react-native';

// On web the imports are rewritten to react-native-web's components themselves; they are
// forwardRef objects, patched in place, so the holder object only has to carry them.
export function uiModuleExports(): object {
  return { Text, TextInput };
}

// react-native-web's own: set by its Text around its children.
export function textAncestorContext(): Context<boolean> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-web/dist/exports/Text/TextAncestorContext').default;
}
