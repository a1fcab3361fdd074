export { Icon, type IconName, type IconProps } from './Icon';
export { loadIconFont } from './loadIconFont';
