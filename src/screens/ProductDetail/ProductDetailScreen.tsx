import React, { useEffect } from 'react';

import { getOptionsByName } from '@/api/options';
import type { RootStackScreenProps } from '@/navigation/types';

import { ProductDetailView } from './ProductDetailView';

/** The `ProductDetail` route: loads the postage rules once, the view does the rest. */
export function ProductDetailScreen({ route }: RootStackScreenProps<'ProductDetail'>) {
  useEffect(() => {
    void getOptionsByName('postage');
  }, []);
  return <ProductDetailView info={route.params.info} notCanBuy={route.params.notCanBuy ?? false} />;
}
