// Loads the shopper's favourites into the store.
export { getUserCollection as loadFavourites } from '@/api/collection';
