export { formatAmount, multiplyAmount } from './amount';
export {
  NO_PACKAGE_TEXT,
  PackageSelector,
  type PackageSelectorHandle,
  type PackageSelectorProps,
} from './PackageSelector';
export { type SelectionRecord, type SelectorRecord } from './selection';
