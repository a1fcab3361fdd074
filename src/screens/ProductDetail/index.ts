export { buildProductDetailHtml } from './buildProductDetailHtml';
export { ProductDetailScreen } from './ProductDetailScreen';
export { ProductDetailView, type ProductDetailViewProps } from './ProductDetailView';
