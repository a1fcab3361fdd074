/*
 * Checks that opening a product passes the whole record on, with only its picture list turned into
 * text.
 */
import type { StoredGoodsRecord } from '@/api/types/goods';

import { navigate } from './navigationService';
import { openProductDetail } from './openProductDetail';

// The mock records the call, so no container or mounted navigator is needed.
jest.mock('./navigationService', () => ({ navigate: jest.fn() }));

test('opens product detail with the pictures as JSON text', () => {
  const goods = {
    id: 7,
    name: '耳机',
    images: ['https://img.zelmo.example/7a.png'],
  } as StoredGoodsRecord;
  openProductDetail(goods);
  expect(navigate).toHaveBeenCalledWith('ProductDetail', {
    info: { ...goods, images: '["https://img.zelmo.example/7a.png"]' },
  });
});
