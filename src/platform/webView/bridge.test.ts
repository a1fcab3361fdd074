/*
 * Pins down where withBridge puts its script and which data readBridgeMessage accepts. The
 * placement rows follow the order in which withBridge looks for a spot: head tag, html tag,
 * doctype, then the very front.
 */
import { BRIDGE_MARK, readBridgeMessage, withBridge } from './bridge';

describe('withBridge', () => {
  it.each([
    [
      'after the head tag',
      '<!DOCTYPE html><html><head lang="zh"><title>t</title></head></html>',
      '<!DOCTYPE html><html><head lang="zh"><script>',
      '<!DOCTYPE html><html><head lang="zh"><title>t</title></head></html>',
    ],
    [
      'into a new head after the html tag',
      '<html><body>x</body></html>',
      '<html><head><script>',
      '<html><head></head><body>x</body></html>',
    ],
    [
      'after a lone doctype',
      '<!doctype html><p>x</p>',
      '<!doctype html><script>',
      '<!doctype html><p>x</p>',
    ],
    ['in front of a fragment', '<p>x</p>', '<script>', '<p>x</p>'],
  ])('places the bridge %s', (_label, html, start, rest) => {
    const out = withBridge(html, 'c1', 'http://127.0.0.1:8790');
    expect(out.startsWith(start)).toBe(true);
    // With the script cut out, the input must be left as it was, apart from the empty head added
    // in the second row.
    expect(out.replace(/<script>[\s\S]*?<\/script>/, '')).toBe(rest);
  });

  it('keeps injected code and origins from closing its script early', () => {
    const out = withBridge(
      '<p>x</p>',
      'c1',
      'http://a</script><b>',
      'alert("</script><img src=x>")',
    );
    // The one closing tag left is the bridge's own; JSON.stringify alone would leave the others
    // intact.
    expect(out.match(/<\/script>/g)).toHaveLength(1);
    expect(out).toContain('\\u003c/script\\u003e');
  });
});

describe('readBridgeMessage', () => {
  // The refused rows cover another channel, no mark, a title that is not a string, and values that
  // are not objects. Null needs its own check because its typeof is "object".
  it.each([
    [
      { [BRIDGE_MARK]: 'c1', type: 'title', title: '640' },
      { type: 'title', title: '640' },
    ],
    [
      { [BRIDGE_MARK]: 'c1', type: 'message', data: 'x' },
      { type: 'message', data: 'x' },
    ],
    [{ [BRIDGE_MARK]: 'c2', type: 'title', title: '640' }, null],
    [{ type: 'title', title: '640' }, null],
    [{ [BRIDGE_MARK]: 'c1', type: 'title', title: 640 }, null],
    ['c1', null],
    [null, null],
  ])('%j → %j', (data, expected) => {
    expect(readBridgeMessage(data, 'c1')).toEqual(expected);
  });
});
