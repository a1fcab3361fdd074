/*
 * Builds product pages from one sample record and checks them in two ways: the raw HTML for
 * attributes, scripts and escaping, and the text a reader would see for postage terms and prices.
 * The second way needs a small tag walker, because a page with postage terms holds every
 * alternative and marks those that do not apply as hidden. The postage cases run the real summary
 * logic, with the same price given to the summary and the page.
 */
import { GUARANTEE_BADGE_DATA_URI } from '@/assets/images/mall/guarantee';

import { buildProductDetailHtml } from './buildProductDetailHtml';
import { type DetailGoods } from './detailGoods';
import { buildPostageSummary } from './postageSummary';

/**
 * The two prices differ, so a page that swapped them would fail the text checks.
 */
const goods: DetailGoods = {
  id: 3,
  name: '保温杯',
  price: 50,
  memberPrice: 45,
  category: '家居',
  images: ['https://files.example/cup.png', 'https://files.example/cup2.png'],
  packages: [],
  num: 1,
};

/**
 * Two rules, ordinary regions first. Their thresholds of 99 and 199 make three bands: paid
 * postage, free for ordinary regions, free everywhere.
 */
const RULES = [
  { price: 10, freePrice: 99 },
  { price: 20, freePrice: 199, city: '新疆,西藏' },
];

/**
 * Elements without a closing tag. Pushed on the stack, they would never be popped and would shift
 * every later match.
 */
const VOID_TAGS = new Set(['img', 'meta', 'br', 'hr', 'input', 'link']);

/** The body's text as a reader sees it: tags, scripts and hidden elements left out. */
function visibleText(html: string): string {
  // Starting at the body leaves out the style and script texts in the head.
  const body = html.slice(html.indexOf('<body'));
  // One entry per open element, true if it is hidden itself. Text counts only while no entry is
  // true, so children of a hidden row are left out too.
  const stack: boolean[] = [];
  let text = '';
  let last = 0;
  for (const match of body.matchAll(/<(\/?)([a-z0-9]+)([^>]*)>/gi)) {
    // The text before a tag is judged by the stack as it was before that tag opens or closes
    // anything.
    if (!stack.includes(true)) text += body.slice(last, match.index);
    last = match.index + match[0].length;
    const [, closing, name, attributes] = match;
    if (VOID_TAGS.has(name.toLowerCase()) || attributes.endsWith('/')) continue;
    if (closing) stack.pop();
    else stack.push(/(^|\s)hidden(\s|$|=)/.test(attributes));
  }
  // All whitespace goes, so the expected texts are written without any, whatever the template's
  // indentation.
  return text.replace(/\s+/g, '');
}

function pageFor(price: number, rules: unknown = RULES): string {
  return visibleText(
    buildProductDetailHtml({ ...goods, price }, '', buildPostageSummary(rules, price)),
  );
}

describe('buildProductDetailHtml: postage terms', () => {
  // 99 and 199 sit right on the thresholds: 99 <= 99 already frees ordinary regions, and 199 >=
  // 199 frees all of them.
  it.each([
    [50, '运费10元（偏远地区20元）', '备注加入购物满99包邮（偏远地区满199包邮）'],
    [99, '运费包邮（偏远地区20元）', '备注偏远地区加入购物车满199元包邮'],
    [120, '运费包邮（偏远地区20元）', '备注偏远地区加入购物车满199元包邮'],
    [199, '运费全国包邮', '备注全国包邮'],
    [200, '运费全国包邮', '备注全国包邮'],
  ])('at a price of %p shows "%s" and "%s"', (price, postage, note) => {
    const text = pageFor(price);
    // Joined into one text, so the check also proves that no other visible text stands between the
    // rows and the banner.
    expect(text).toContain(postage + note + '平台鉴定通过后再发货');
  });

  it('shows free postage everywhere while the rules are not loaded', () => {
    // Both values give no rules, so the remote threshold falls back to 0 and 50 >= 0 means free
    // everywhere.
    expect(pageFor(50, [])).toContain('运费全国包邮备注全国包邮');
    expect(pageFor(50, null)).toContain('运费全国包邮备注全国包邮');
  });

  it('keeps both alternatives in the page and hides the one that does not apply', () => {
    const html = buildProductDetailHtml(goods, '', buildPostageSummary(RULES, 50));
    expect(html).toContain('全国包邮');
    expect(html).toContain('偏远地区加入购物车满');
    expect(visibleText(html)).not.toContain('全国包邮');
  });

  it('has no postage rows without a summary (virtual goods)', () => {
    const text = visibleText(buildProductDetailHtml(goods, '', null));
    expect(text).not.toContain('运费');
    expect(text).not.toContain('备注');
    expect(text).toContain('折扣价¥50');
  });
});

describe('buildProductDetailHtml: content', () => {
  it('shows the picture, name, prices, banner and description in order', () => {
    const html = buildProductDetailHtml(goods, '<p>详情<b>加粗</b></p>', null);
    expect(html).toContain(
      '<img class="lazyload" style="width: 100%;" src="https://files.example/cup.png?image_process=resize,w_200" data-src="https://files.example/cup.png" alt="" />',
    );
    expect(html).toContain(`src="${GUARANTEE_BADGE_DATA_URI}"`);
    expect(visibleText(html)).toBe(
      '保温杯会员价：¥45折扣价¥50平台鉴定通过后再发货正品保障极速退款假一赔三详情加粗',
    );
    expect(html).toContain('<body class="platform_ios">');
    // The title is the channel for the page height, so the document must not bring one of its own.
    expect(html).not.toMatch(/<title>/i);
  });

  it('shows a name holding markup as text', () => {
    const html = buildProductDetailHtml(
      { ...goods, name: '<img src=x onerror=alert(1)>&"杯"' },
      '',
      null,
    );
    // Text escaping covers &, < and >; the quotes stay as they are, being harmless outside an
    // attribute.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;"杯"');
    expect(html).not.toContain('<img src=x');
  });

  it('keeps a picture address inside its attribute', () => {
    // The quote in this address would end the attribute early if it were written unescaped.
    const url = 'https://files.example/a.png" onload="alert(1)';
    const html = buildProductDetailHtml({ ...goods, images: [url] }, '', null);
    expect(html).toContain('data-src="https://files.example/a.png&quot; onload=&quot;alert(1)"');
    expect(html).not.toContain('" onload="');
  });

  it('writes decimal prices in their plain form', () => {
    const text = visibleText(
      buildProductDetailHtml({ ...goods, price: 9.9, memberPrice: 12.5 }, '', null),
    );
    expect(text).toContain('会员价：¥12.5折扣价¥9.9');
  });

  it('leaves the main picture out for goods without pictures', () => {
    const html = buildProductDetailHtml({ ...goods, images: [] }, '', null);
    expect(html).not.toContain('undefined');
    expect(html).not.toContain('resize,w_200');
  });

  it('reports its height as its title and as a message, and starts the lazy loader once loaded', () => {
    const html = buildProductDetailHtml(goods, '', null);
    // These checks read the script texts only; nothing is run here.
    expect(html).toContain('report(document.body.clientHeight);');
    expect(html).toContain('document.title = height;');
    expect(html).toContain('window.ReactNativeWebView.postMessage(String(height))');
    expect(html).toContain('window.location.hash = 1;');
    expect(html).toContain('IntersectionObserver');
  });
});
