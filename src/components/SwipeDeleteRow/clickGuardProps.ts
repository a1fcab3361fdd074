/*
 * Gives the phone and browser versions of `ClickGuard` the same props.
 */
import type { ReactNode } from 'react';

export interface ClickGuardProps {
  children: ReactNode;
}
