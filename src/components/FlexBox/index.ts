export { FlexBox } from './FlexBox';
