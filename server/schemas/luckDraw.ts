import { Type } from 'typebox';

import { Page } from './common';

// Lucky draws are not run by this shop: counts read zero and lists are empty.
export const DrawCount = Type.Object({ num: Type.Integer() });
export const NoDrawRecords = Page(Type.Never());
export const NoProbabilities = Type.Array(Type.Never());
