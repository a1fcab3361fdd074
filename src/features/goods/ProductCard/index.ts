export { ProductCard, productCardHeight } from './ProductCard';
export { exposeDispatchToBench } from './renderProbe';
export type { BenchProbe } from './renderProbe';
