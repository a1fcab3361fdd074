/*
 * Runs one table of addresses, widths and pixel ratios through the sizing function. Rows on the
 * file host gain a resize query rounded up to the next hundred pixels; the others must come back
 * unchanged.
 */
import { FILE_HOST_URL } from '@/config';

import { sizedPictureUri } from './sizedPicture';

describe('sizedPictureUri', () => {
  const onHost = `${FILE_HOST_URL}/goods/1.png`;
  // The odd ratio gives 80 × 2.625 = 210, which rounds up to 300, while 100 × 2 = 200 is already a
  // step and stays. The ratio is passed in so that the results don't depend on the device default.
  it.each([
    ['the host at 2x', onHost, 174, 2, `${onHost}?image_process=resize,w_400`],
    ['the host at 3x', onHost, 174, 3, `${onHost}?image_process=resize,w_600`],
    ['a step exactly', onHost, 100, 2, `${onHost}?image_process=resize,w_200`],
    ['an odd ratio', onHost, 80, 2.625, `${onHost}?image_process=resize,w_300`],
    [
      'a host named by its label',
      'https://img.zelmo.example/a.png',
      50,
      3,
      'https://img.zelmo.example/a.png?image_process=resize,w_200',
    ],
    ['another host', 'https://img.example/a.png', 174, 2, 'https://img.example/a.png'],
    ['an address with a query', `${onHost}?sig=1`, 174, 2, `${onHost}?sig=1`],
    ['an address with a fragment', `${onHost}#x`, 174, 2, `${onHost}#x`],
    ['a host folder lookalike', `${FILE_HOST_URL}x/a.png`, 174, 2, `${FILE_HOST_URL}x/a.png`],
    ['no width', onHost, 0, 2, onHost],
    ['a width that is no number', onHost, NaN, 2, onHost],
    ['an endless width', onHost, Infinity, 2, onHost],
    ['no pixel ratio', onHost, 174, 0, onHost],
  ])('%s', (_label, uri, width, ratio, expected) => {
    expect(sizedPictureUri(uri, width, ratio)).toBe(expected);
  });
});
