/*
 * Builds the product page from a minimal goods record and reads the badge's address back out of
 * the HTML, to prove that the web page links a picture file instead of carrying the inline data
 * URI.
 */
import { GUARANTEE_BADGE_DATA_URI } from '@/assets/images/mall/guarantee';

import { buildProductDetailHtml } from './buildProductDetailHtml';

// What the web export makes of a required picture: an entry of the asset registry.
jest.mock('@/assets/images/mall/guaranteeBadge.png', () =>
  jest.requireActual('@react-native/assets-registry/registry').registerAsset({
    __packager_asset: true,
    httpServerLocation: '/assets/src/assets/images/mall',
    name: 'guaranteeBadge',
    type: 'png',
    hash: 'b1',
    width: 34,
    height: 34,
    scales: [1, 2, 3],
  }),
);

test('on web the page loads the guarantee badge as a picture file by its full address', () => {
  const html = buildProductDetailHtml(
    {
      id: 1,
      name: '保温杯',
      price: 50,
      memberPrice: 45,
      images: [],
      detail: '',
      type: '1',
    } as never,
    '',
    null,
  );
  // The registered location is only a path, so finding the origin in front shows that the address
  // was made absolute.
  const src = /<img class="badge" src="([^"]+)"/.exec(html)?.[1];
  expect(src).toMatch(new RegExp(`^${window.location.origin}/.*guaranteeBadge.*\\.png`));
  expect(html).not.toContain(GUARANTEE_BADGE_DATA_URI);
});
