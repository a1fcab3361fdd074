export { Icon, type IconName } from './Icon';
export { loadIconFont } from './loadIconFont';
