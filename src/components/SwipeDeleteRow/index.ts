export { SwipeDeleteRow, useSwipeRowAction, type SwipeDeleteRowHandle } from './SwipeDeleteRow';
export { SwipeRowsRoot } from './swipeable';
