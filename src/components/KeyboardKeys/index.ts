export { arrowsMove, rovingStop, spaceActivates } from './keyboardKeys';
