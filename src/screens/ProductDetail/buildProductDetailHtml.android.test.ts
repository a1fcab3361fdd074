/*
 * Checks that the page built where isAndroid() holds carries a body class that the iOS type sizes
 * do not match.
 */
import { buildProductDetailHtml } from './buildProductDetailHtml';

it('marks the page body for Android, which keeps the smaller banner type', () => {
  const html = buildProductDetailHtml(
    { id: 1, name: '杯', price: 1, memberPrice: 1, images: [], packages: [], num: 1 },
    '',
    null,
  );
  expect(html).toContain('<body class="platform_android">');
  // The iOS rule is in the style sheet on Android too; the body class alone keeps it from
  // applying.
  expect(html).toContain('.platform_ios .title { font-size: 16px; }');
});
