export { MineScreen } from './MineScreen';
