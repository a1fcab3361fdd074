/*
 * Sets out the address rules behind the native view's navigation handler. originOf is expected to
 * reduce an address to scheme, host and port, or to null where there is no web origin;
 * isAllowedNavigation then judges a target against the source, which is either an address or an
 * HTML document.
 */
import { isAllowedNavigation, originOf } from './origin';

describe('originOf', () => {
  // Origins are compared as strings, so equal ones must come out alike: lower case, default ports
  // 443 and 80 dropped, and anything before an @ left out of the host.
  it.each([
    ['https://shop.example.com/pages/index.html#/userAgreement', 'https://shop.example.com'],
    ['HTTPS://Shop.Example.com:443/x', 'https://shop.example.com'],
    ['http://127.0.0.1:8790/pages/', 'http://127.0.0.1:8790'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['https://user:pw@evil.example/x', 'https://evil.example'],
    ['https://shop.example.com?x=1', 'https://shop.example.com'],
    ['about:blank', null],
    ['javascript:alert(1)', null],
    ['/relative/path', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('isAllowedNavigation', () => {
  // The port is not a default one, which is why the HTTPS row on the same port is refused below.
  const page = { uri: 'http://127.0.0.1:8790/pages/index.html#/userAgreement' };

  // The look-alike host begins with the page's full host, so a prefix comparison would wrongly
  // accept it.
  it.each([
    ['the page itself', page.uri, true],
    [
      'another page of the same host',
      'http://127.0.0.1:8790/pages/index.html#/privacyPolicy',
      true,
    ],
    ['another origin', 'https://evil.example/phish', false],
    ['the same host on another port', 'http://127.0.0.1:8791/pages/', false],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8790/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a blank page', 'about:blank', false],
    ['its own host over HTTPS on another port', 'https://127.0.0.1:8790/pages/', false],
  ])('a page by address may go to %s: %s', (_label, url, allowed) => {
    expect(isAllowedNavigation(page, url)).toBe(allowed);
  });

  // The change of scheme is accepted in one direction, from HTTP to HTTPS on the same host with
  // default ports. The last row refuses the way back.
  it.each([
    ['http://shop.example.com/pages/', 'https://shop.example.com/pages/', true],
    ['http://shop.example.com:80/pages/', 'https://shop.example.com:443/pages/', true],
    ['http://[::1]/pages/', 'https://[::1]/pages/', true],
    ['http://shop.example.com/pages/', 'https://evil.example/pages/', false],
    ['https://shop.example.com/pages/', 'http://shop.example.com/pages/', false],
  ])('a redirect from %s to %s stays on the page: %s', (uri, url, allowed) => {
    expect(isAllowedNavigation({ uri }, url)).toBe(allowed);
  });

  // about:blank is allowed here but refused for a page with an address, because it is where an
  // HTML document itself lives.
  it.each([
    ['its own document', 'about:blank', true],
    ['its own hash', 'about:blank#1', true],
    ['a web page', 'https://shop.example.com/', false],
    ['a data document', 'data:text/html,<p>x</p>', false],
  ])('an HTML document may go to %s: %s', (_label, url, allowed) => {
    expect(isAllowedNavigation({ html: '<p>x</p>' }, url)).toBe(allowed);
  });
});
