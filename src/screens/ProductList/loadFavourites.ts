import { getUserCollection } from '@/api/collection';

/** Loads the shopper's favourites into the store. */
export function loadFavourites(): Promise<unknown> {
  return getUserCollection();
}
