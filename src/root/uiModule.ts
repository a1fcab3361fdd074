import type { Context } from 'react';

// The UI module's own exports object, not an import-namespace copy, so that replacing a
// component behind its getter reaches every importer.
export function uiModuleExports(): object {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native');
}

// Set by the platform's Text around its children (and cleared by a View inside it).
export function textAncestorContext(): Context<boolean> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native/Libraries/Text/TextAncestorContext').default;
}
