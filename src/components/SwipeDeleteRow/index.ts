export {
  DELETE_ACTION_WIDTH,
  SwipeDeleteRow,
  type SwipeDeleteActionSettings,
  type SwipeDeleteRowHandle,
  type SwipeDeleteRowProps,
} from './SwipeDeleteRow';
export { SwipeRowsRoot } from './swipeable';
