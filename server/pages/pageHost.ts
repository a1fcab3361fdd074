import { PAGE_TEXTS } from './pageTexts';

// One small document with a hash router, served for every page-host address the app
// opens ("/pages/index.html#/userAgreement", "/pages/h5/index.html?#/customerService" …).
// The texts are ours and fixed, so they go into the script as JSON.
const pagesJson = JSON.stringify(PAGE_TEXTS).replace(/</g, '\\u003c');

export const PAGE_HOST_HTML = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no" />
<title>Zelmo</title>
<style>
  html, body { margin: 0; padding: 0; background: #fff; color: #303133;
    font-family: "PingFangSC-Regular", -apple-system, "Microsoft YaHei", sans-serif; }
  main { padding: 16px 20px 40px; }
  h1 { font-size: 18px; margin: 8px 0 16px; text-align: center; color: #000; }
  p { font-size: 14px; line-height: 1.8; margin: 0 0 12px; text-align: justify; }
</style>
</head>
<body>
<main id="page"><h1 id="page-title"></h1><div id="page-body"></div></main>
<script>
  var PAGES = ${pagesJson};
  function show() {
    var key = location.hash.replace(/^#\\/?/, '').split(/[?&]/)[0];
    var page = PAGES[key] || { title: '页面不存在', paragraphs: ['您访问的页面不存在。'] };
    document.title = page.title;
    document.getElementById('page-title').textContent = page.title;
    var body = document.getElementById('page-body');
    body.textContent = '';
    page.paragraphs.forEach(function (text) {
      var p = document.createElement('p');
      p.textContent = text;
      body.appendChild(p);
    });
  }
  window.addEventListener('hashchange', show);
  show();
</script>
</body>
</html>
`;
