export { RegionPicker } from './RegionPicker';
export { RegionPickerHost, type RegionPickerHostHandle } from './RegionPickerHost';
