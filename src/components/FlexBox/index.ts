export { alignItems, FlexBox, flexDirection, flexWrap, justifyContent } from './FlexBox';
export type { FlexBoxProps } from './FlexBox';
