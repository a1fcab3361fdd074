import React from 'react';
import RootSiblings from 'react-native-root-siblings';

import { holdModalLayer } from '@/components/OverlayHost';

import { AlertDialogView } from './AlertDialogView';
import type { AlertCallback, AlertDialogOptions } from './types';

// The browser's alert cannot carry two labelled buttons, so the app draws the dialog in a
// root sibling (the root's RootSiblingParent holds it) and removes it with the answer.
export function showWebDialog(options: AlertDialogOptions, callback: AlertCallback): void {
  let answered = false;
  // The app beneath, sheets included, is out of reach while the question is up.
  const release = holdModalLayer();
  const sibling: RootSiblings = new RootSiblings(
    <AlertDialogView
      options={options}
      onAnswer={(answer) => {
        if (answered) return;
        answered = true;
        release();
        sibling.destroy();
        callback(answer);
      }}
    />,
  );
}
