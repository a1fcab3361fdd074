export { SystemNoticeScreen } from './SystemNoticeScreen';
