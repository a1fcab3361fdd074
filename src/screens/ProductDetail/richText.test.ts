/*
 * Runs the description rewriter and the title parser over tables of inputs and compares whole
 * results, so even a changed space or attribute order in a rewritten tag fails a case.
 */
import { pageHeightFromTitle, rewriteRichText } from './richText';

/**
 * Repeats the template inside `rewriteRichText`, with the line break before `data-src`, so the two
 * must change together. The width is text, as it stands in the address.
 */
const lazy = (url: string, width: string) =>
  `<img class="lazyload" src="${url}?image_process=resize,w_${width}"\ndata-src="${url}" alt="" />`;

describe('rewriteRichText', () => {
  it.each([
    [
      'double quotes',
      '<p>a</p><img src="https://f.example/1.png" width="300">',
      `<p>a</p>${lazy('https://f.example/1.png', '195')}`,
    ],
    [
      'single quotes',
      "<img alt='x' src='https://f.example/2.png'/>",
      lazy('https://f.example/2.png', '195'),
    ],
    [
      'an upper-case tag',
      '<IMG SRC="https://f.example/3.png">',
      lazy('https://f.example/3.png', '195'),
    ],
    [
      'every picture',
      '<img src="a.png"><br><img class="x" src=\'b.png\'>',
      `${lazy('a.png', '195')}<br>${lazy('b.png', '195')}`,
    ],
    ['text without pictures', '<p>只有文字</p>', '<p>只有文字</p>'],
    ['a tag without a quoted src', '<img src=bare.png>', '<img src=bare.png>'],
  ])('rewrites %s', (_case, detail, expected) => {
    expect(rewriteRichText(detail, 195)).toBe(expected);
  });

  it('writes half a width with decimals as it is', () => {
    expect(rewriteRichText('<img src="a.png">', 187.5)).toBe(lazy('a.png', '187.5'));
  });

  it.each([[''], [undefined], [null]])('gives an empty text for the description %p', (detail) => {
    expect(rewriteRichText(detail, 195)).toBe('');
  });
});

describe('pageHeightFromTitle', () => {
  // Reading stops at the first character that is no digit: '812.5' gives 812, while ' 12' and '-5'
  // begin with another character and give 0.
  it.each([
    ['1234', 1234],
    ['812.5', 812],
    ['640px', 640],
    ['商品详情', 0],
    ['about:blank', 0],
    [' 12', 0],
    ['-5', 0],
  ])('reads %p as %p', (title, height) => {
    expect(pageHeightFromTitle(title)).toBe(height);
  });
});
