export { ProductCard, productCardHeight, productCardWidth } from './ProductCard';
export type { ProductCardProps } from './ProductCard';
export { countCardRender, exposeDispatchToBench } from './renderProbe';
export type { BenchProbe } from './renderProbe';
