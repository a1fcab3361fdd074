export {
  DELETE_ACTION_WIDTH,
  SwipeDeleteRow,
  useSwipeRowAction,
  type SwipeDeleteActionSettings,
  type SwipeDeleteRowHandle,
  type SwipeDeleteRowProps,
  type SwipeRowAction,
} from './SwipeDeleteRow';
export { SwipeRowsRoot } from './swipeable';
