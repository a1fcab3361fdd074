/*
 * Builds the whole product page as one HTML string, with styles and scripts inline. Record values
 * pass through the escaping helpers, while the description goes in as it comes. Once loaded in the
 * web view, the page reports its height and then starts the lazy loader, which swaps small
 * pictures for full ones as they come into view. Those swaps can change the height, which is then
 * reported again, so the screen's box keeps up with the content.
 */
import { formatAmount } from '@/domain/money';
import { isAndroid } from '@/platform/detection';

import type { DetailGoods } from './detailGoods';
import { escapeAttribute, escapeText } from './escapeHtml';
import { guaranteeBadgeSource } from './guaranteeBadge';
import { FREE_POSTAGE, type PostageSummary } from './postageSummary';

/**
 * The [hidden] rule needs its !important: .row sets display: flex, which would otherwise override
 * the hidden attribute and show both postage variants at once. The .guarantee .badge rule likewise
 * has to outrank the general img width of 100%.
 */
const STYLE = `
html, body, div, img, h1, h2, p, ul, li { margin: 0; padding: 0; }
body { color: #000; font-family: "PingFangSC-Regular", sans-serif; }
h1, h2 { font-family: "PingFangSC-Semibold", sans-serif; }
ul, li { list-style: none; }
img { display: block; width: 100%; max-width: 100%; }
ul { display: flex; justify-content: space-between; }
li { color: #999; font-size: 10px; font-weight: bold; }
.title { color: #fff; font-size: 14px; margin-bottom: 0; }
.platform_ios .title { font-size: 16px; }
.platform_ios li { font-size: 14px; }
.color-red { color: #ED0000; }
[hidden] { display: none !important; }
.row { display: flex; align-items: center; }
.spread { justify-content: space-between; }
.label { flex-shrink: 0; display: inline-block; }
.guarantee { display: flex; align-items: center; justify-content: center; margin: 20px 10px 0; padding: 10px; background: #333; border-radius: 2px; }
.guarantee .badge { width: 34px; height: 34px; margin-right: 10px; }
.guarantee ul { margin-top: 4px; }
.guarantee li + li { margin-left: 8px; }
`;

// The height goes out again whenever it changes: a page laid out while its frame was still
// hidden measures 0 at first, and pictures the lazy loader brings in change it later. The phones'
// web views report the title only with a navigation, so each height is posted as well.
const LOAD_SCRIPT = `
window.addEventListener('load', function () {
  function report(height) {
    document.title = height;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(String(height));
  }
  window.location.hash = 1;
  report(document.body.clientHeight);
  window.lazyLoad();
  if (window.ResizeObserver) {
    new ResizeObserver(function () {
      var height = document.body.clientHeight;
      if (height > 0 && String(height) !== document.title) report(height);
    }).observe(document.body);
  }
});
`;

/**
 * Running this only defines window.lazyLoad; the load handler calls it later, when the elements
 * exist. For that reason the order of the two script tags does not matter. Each element is
 * unobserved before it is revealed, so its full picture is set once. Without IntersectionObserver
 * all pictures are revealed immediately. Elements other than img get theirs as a background.
 */
const LAZY_LOADER = `
(function () {
  function reveal(el) {
    var src = el.getAttribute('data-src');
    var srcset = el.getAttribute('data-srcset');
    if (el.tagName.toLowerCase() === 'img') {
      if (src) el.src = src;
      if (srcset) el.srcset = srcset;
    } else if (src) {
      el.style.backgroundImage = 'url("' + src + '")';
    }
  }
  window.lazyLoad = function () {
    var els = Array.prototype.slice.call(document.querySelectorAll('.lazyload'));
    if (!('IntersectionObserver' in window)) {
      els.forEach(reveal);
      return;
    }
    var observer = new IntersectionObserver(function (entries) {
      entries.forEach(function (entry) {
        if (entry.isIntersecting) {
          observer.unobserve(entry.target);
          reveal(entry.target);
        }
      });
    }, { rootMargin: '0px', threshold: 0 });
    els.forEach(function (el) { observer.observe(el); });
  };
})();
`;

/**
 * The leading space lets the result stand directly after a tag name or an attribute: true turns
 * <span into <span hidden, and false leaves it as it was.
 */
function hidden(when: boolean): string {
  return when ? ' hidden' : '';
}

/**
 * A missing amount is shown as a formatted 0, not as an empty gap beside the currency sign.
 */
function money(value: unknown): string {
  return escapeText(formatAmount(value ?? 0));
}

/**
 * Both variants are always written, and the hidden attribute picks one. Take goods at 100, an
 * ordinary rule of fee 10 and threshold 99, and a remote rule of fee 20 and threshold 200. As 100
 * is below 200, isAll is false; as 99 is reached, the price text is 包邮. The row then shows that
 * with the remote fee of 20, and the note names only the remote threshold of 200.
 */
function postageRows(summary: PostageSummary): string {
  const { isAll } = summary;
  // The display text doubles as the flag here, so the comparison must use the same constant that
  // buildPostageSummary writes.
  const free = summary.price === FREE_POSTAGE;
  return `
<div class="row postage" style="margin-top: 10px; font-size: 14px;">
  <span class="label" style="width: 80px;">运费</span>
  <span${hidden(!isAll)}>全国包邮</span>
  <span${hidden(isAll)}>${escapeText(summary.price || '0')}（偏远地区${money(summary.otherPrice)}元）</span>
</div>
<div class="row note" style="margin-top: 10px; font-size: 12px;"${hidden(!isAll)}>
  <span class="label" style="width: 80px;">备注</span>
  <span>全国包邮</span>
</div>
<div class="row note" style="margin-top: 10px; font-size: 12px;"${hidden(isAll)}>
  <span class="label" style="width: 60px;">备注</span>
  <span${hidden(!free)}>偏远地区加入购物车满<span class="color-red">${money(summary.otherFreePrice)}</span>元包邮</span>
  <span${hidden(free)}>加入购物满<span class="color-red">${money(summary.freePrice)}</span>包邮（偏远地区满${money(summary.otherFreePrice)}包邮）</span>
</div>`;
}

/**
 * Goods without pictures give an empty string, so no broken image is drawn. Otherwise a version
 * resized to 200 shows first, and the loader replaces it with the address in data-src.
 */
function mainPicture(url: string | undefined): string {
  if (!url) return '';
  return `<img class="lazyload" style="width: 100%;" src="${escapeAttribute(`${url}?image_process=resize,w_200`)}" data-src="${escapeAttribute(url)}" alt="" />`;
}

/**
 * The product page: picture, name, prices, postage terms (physical goods only), the
 * guarantee banner and the description. `richText` is the rewritten description and is
 * the only part that goes in as HTML.
 */
export function buildProductDetailHtml(
  goods: DetailGoods,
  richText: string,
  summary?: PostageSummary | null,
): string {
  // Whatever is not Android gets the iOS class and with it the larger guarantee texts.
  const bodyClass = isAndroid() ? 'platform_android' : 'platform_ios';
  // Only the first picture is used, and an empty list is fine because mainPicture accepts
  // undefined. Any new record value added to this template must go through escapeText or
  // escapeAttribute, depending on where it stands.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no" />
<style>${STYLE}</style>
<script>${LOAD_SCRIPT}</script>
<script>${LAZY_LOADER}</script>
</head>
<body class="${bodyClass}">
<div style="padding: 0 16px;">
  ${mainPicture(goods.images[0])}
  <div style="text-align: center;">
    <h1 style="font-size: 15px; line-height: 24px;">${escapeText(goods.name)}</h1>
    <p class="color-red" style="font-size: 16px; margin: 10px 0;">会员价：¥${money(goods.memberPrice)}</p>
  </div>
  <div class="row spread" style="margin-top: 20px; font-size: 14px;">
    <span>折扣价</span>
    <span style="font-size: 13px;">¥${money(goods.price)}</span>
  </div>
  ${summary ? postageRows(summary) : ''}
  <div class="guarantee">
    <img class="badge" src="${escapeAttribute(guaranteeBadgeSource())}" alt="" />
    <div>
      <p class="title">平台鉴定通过后再发货</p>
      <ul><li>正品保障</li><li>极速退款</li><li>假一赔三</li></ul>
    </div>
  </div>
</div>
<div style="padding: 16px;">${richText}</div>
<div style="height: 40px;"></div>
</body>
</html>`;
}
