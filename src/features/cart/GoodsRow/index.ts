export { CheckBox, type CheckBoxProps } from './CheckBox';
export { GOODS_PICTURE_SIZE, GoodsRow, type GoodsRowLine, type GoodsRowProps } from './GoodsRow';
