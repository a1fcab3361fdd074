export { arrowsMove, spaceActivates } from './keyboardKeys';
