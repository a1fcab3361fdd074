export { PackageSelector, type PackageSelectorHandle } from './PackageSelector';
export {
  chargedUnitPrice,
  packageList,
  type SelectionRecord,
  type SelectorRecord,
} from './selection';
