export {
  NO_PACKAGE_TEXT,
  PackageSelector,
  type PackageSelectorHandle,
  type PackageSelectorProps,
} from './PackageSelector';
export {
  chargedUnitPrice,
  packageList,
  type SelectionRecord,
  type SelectorRecord,
} from './selection';
