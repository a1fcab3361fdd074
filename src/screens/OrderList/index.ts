export { OrderTabs as OrderListScreen } from './OrderTabs';
