/*
 * Checks that loading the favourites ends in exactly one call of the collection API's mocked
 * function.
 */
import { getUserCollection } from '@/api/collection';

import { loadFavourites } from './loadFavourites';

jest.mock('@/api/collection', () => ({ getUserCollection: jest.fn(() => Promise.resolve()) }));

it('loads the favourites through the later screens’ chunk', async () => {
  await loadFavourites();
  expect(getUserCollection).toHaveBeenCalledTimes(1);
});
