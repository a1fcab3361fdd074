/*
 * Checks which address the web version of scaledSource returns for a given pixel ratio and drawn
 * width. The first table covers bundled 1x pictures whose address may gain a scale suffix; the
 * second covers sources that must come back untouched.
 */
import { PixelRatio } from 'react-native';

import { scaledSource } from './scaledSource';

// What the web export makes of `require('…/tab_sc.png')`: the 1x file's address and size.
const tab = {
  uri: '/assets/src/assets/images/bottomTab/tab_sc.73ec097c119e495f928720f0fef53603.png',
  width: 28,
  height: 28,
};
const header = {
  uri: '/assets/src/assets/images/wode/header_bg.9bad5bae016f562d037da843780feea4.png',
  width: 375,
  height: 240,
};

// Puts the real PixelRatio.get back, so one case's ratio does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('scaledSource on web', () => {
  it.each([
    ['a 1x screen keeps the 1x file', 1, tab, undefined, tab.uri],
    ['a 2x screen takes @2x', 2, tab, 28, tab.uri.replace(/\.png$/, '@2x.png')],
    ['a 3x screen takes @3x', 3, tab, 28, tab.uri.replace(/\.png$/, '@3x.png')],
    ['a 1.5x screen takes @2x', 1.5, tab, undefined, tab.uri.replace(/\.png$/, '@2x.png')],
    ['past 3x the largest there is', 4, tab, undefined, tab.uri.replace(/\.png$/, '@3x.png')],
    // 375 stretched to 390 on a 2x screen needs 780 pixels: @2x has 750.
    [
      'a background stretched past its 1x width',
      2,
      header,
      390,
      header.uri.replace(/\.png$/, '@3x.png'),
    ],
    [
      'drawn smaller than 1x: the ratio alone',
      2,
      header,
      200,
      header.uri.replace(/\.png$/, '@2x.png'),
    ],
  ])('%s', (_case, ratio, source, drawnWidth, uri) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    // Only the address may differ: width and height stay those of the 1x file, so layout does not
    // change with the scale.
    expect(scaledSource(source, drawnWidth)).toEqual({ ...source, uri });
  });

  it.each([
    ['a picture from the file host', { uri: 'http://127.0.0.1:8787/files/goods/cup.png' }],
    ['a file already at a scale', { ...tab, uri: tab.uri.replace(/\.png$/, '@2x.png') }],
    ['a package asset that may have no scales', { uri: '/assets/node_modules/x/back-icon.png' }],
    ['a registered asset number', 7],
    ['nothing', undefined],
  ])('leaves %s alone', (_case, source) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    expect(scaledSource(source as never)).toBe(source);
  });
});
