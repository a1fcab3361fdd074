import { Text, TextInput } from 'react-native';

// On web the imports are rewritten to react-native-web's components themselves; they are
// forwardRef objects, patched in place, so the holder object only has to carry them.
export function uiModuleExports(): object {
  return { Text, TextInput };
}
