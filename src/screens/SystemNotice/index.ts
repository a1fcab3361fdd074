export { SystemNoticeScreen } from './SystemNoticeScreen';
export { noticePage } from './noticePage';
