export { PayNowButton } from './PayNowButton';
