export { RetryNotice } from './RetryNotice';
