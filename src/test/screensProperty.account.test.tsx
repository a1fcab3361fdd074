/**
 * @jest-environment ./src/test/serverData/rejectionsEnvironment.js
 */
// Whatever the server answers, these screens draw without a crash, an unhandled rejection, a
// duplicate row key or "undefined", "null", "NaN", "[object Object]" where a value belongs.
// ZELMO_PROPERTY_RUNS sets the answers per screen, ZELMO_PROPERTY_SEED replays a failure.
import { assertHolds, PROPERTY_TIMEOUT_MS } from '@/test/serverData/harness';
import { screenCase } from '@/test/serverData/screens';

jest.mock('@/api/request', () => ({ request: jest.fn() }));

const cases = ['account', 'Mine', 'address book', 'notices'].map(screenCase);

it.each(cases)('$name draws any server answer', (each) => assertHolds(each), PROPERTY_TIMEOUT_MS);
