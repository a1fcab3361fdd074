/*
 * Checks the notice document as a string: its fixed parts, and that an address can't break out of
 * the `src` attribute.
 */
import { noticePage } from './noticePage';

describe('noticePage', () => {
  it('builds a UTF-8 document at the device width with the picture and the room below it', () => {
    const page = noticePage('https://files.example/notice/1.png');
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('<meta charset="UTF-8">');
    expect(page).toContain('content="width=device-width, initial-scale=1, user-scalable=no"');
    expect(page).toContain('font-family:PingFangSC-Regular,sans-serif');
    // Matched as one piece, so the spacer must directly follow the picture.
    expect(page).toContain(
      '<img src="https://files.example/notice/1.png" alt=""><div style="height:40px"></div>',
    );
  });

  // Each row holds a label, the address given and the `src` expected. Quotes and angle brackets
  // come out as entities, a `javascript:` address becomes empty, and an address without a scheme
  // passes unchanged.
  it.each([
    [
      'a quote that would end the attribute',
      'https://x.example/a.png" onerror="alert(1)',
      'https://x.example/a.png&quot; onerror=&quot;alert(1)',
    ],
    ['markup', 'https://x.example/<script>', 'https://x.example/&lt;script&gt;'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a relative address', '/files/n.png', '/files/n.png'],
  ])('keeps %s inside the picture address', (_label, address, expected) => {
    const page = noticePage(address);
    expect(page).toContain(`<img src="${expected}" alt="">`);
    // Looks at the whole page, not just the attribute.
    expect(page).not.toContain('<script');
  });
});
