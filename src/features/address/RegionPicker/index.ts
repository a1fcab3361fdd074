export { RegionPicker, type RegionPickerProps } from './RegionPicker';
export {
  RegionPickerHost,
  type RegionPickerHostHandle,
  useRegionPickerHost,
  type WheelPickerConfig,
} from './RegionPickerHost';
export { type PickerData, toPickerData } from './pickerData';
