export { ProductListScreen } from './ProductListScreen';
export type { ProductListScreenProps } from './ProductListScreen';
