import type { StoredGoodsRecord } from '@/api/types/goods';

import { navigate } from './navigationService';

/** Product detail takes the record as the server sends it: pictures as a JSON text. */
export function openProductDetail(goods: StoredGoodsRecord): void {
  navigate('ProductDetail', { info: { ...goods, images: JSON.stringify(goods.images) } });
}
