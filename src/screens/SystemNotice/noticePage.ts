// The system notice as a document of its own: the picture full width, a little room below.

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** Picture addresses of the notice may only be web or data addresses: no scripts. */
function safePictureAddress(address: string): string {
  const trimmed = address.trim();
  return /^(https?:|data:image\/)/i.test(trimmed) || !/^[a-z][a-z0-9+.-]*:/i.test(trimmed)
    ? trimmed
    : '';
}

export const EMPTY_PAGE =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8"></head><body></body></html>';

export function noticePage(pictureAddress: string): string {
  const src = escapeAttribute(safePictureAddress(pictureAddress));
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">' +
    '<style>' +
    'html,body,div,img,h1,h2,p,ul,li{margin:0;padding:0;color:#000;font-family:PingFangSC-Regular,sans-serif;}' +
    'img{display:block;width:100%;max-width:100%;max-height:100%;}' +
    '</style></head><body>' +
    `<img src="${src}" alt="">` +
    '<div style="height:40px"></div>' +
    '</body></html>'
  );
}
