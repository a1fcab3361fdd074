export { HEADER_TITLE_STYLE } from './headerTitleStyle';
export { PageHeader } from './PageHeader';
