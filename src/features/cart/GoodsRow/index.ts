export { CheckBox } from './CheckBox';
export { GOODS_PICTURE_SIZE, GoodsRow } from './GoodsRow';
