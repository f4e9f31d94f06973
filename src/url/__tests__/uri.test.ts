import { formatUri, parseUri, UriFormatError } from '../uri';
import { queryParameters } from '../queryParameters';

describe('parseUri', () => {
  // Examples of RFC 3986 section 1.1.2, plus the canonical lower case of scheme and host.
  test.each([
    ['ftp://ftp.is.co.za/rfc/rfc1808.txt', 'ftp', 'ftp.is.co.za', null, '/rfc/rfc1808.txt', null],
    ['http://www.ietf.org/rfc/rfc2396.txt', 'http', 'www.ietf.org', null, '/rfc/rfc2396.txt', null],
    ['ldap://[2001:db8::7]/c=GB?objectClass?one', 'ldap', '[2001:db8::7]', null, '/c=GB', 'objectClass?one'],
    ['mailto:John.Doe@example.com', 'mailto', '', null, 'John.Doe@example.com', null],
    ['news:comp.infosystems.www.servers.unix', 'news', '', null, 'comp.infosystems.www.servers.unix', null],
    ['tel:+1-816-555-1212', 'tel', '', null, '+1-816-555-1212', null],
    ['telnet://192.0.2.16:80/', 'telnet', '192.0.2.16', 80, '/', null],
    ['urn:ietf:rfc:3986', 'urn', '', null, 'ietf:rfc:3986', null],
    ['HTTPS://User@Shop.Example.COM:8443/A/B?Q=1#Top', 'https', 'shop.example.com', 8443, '/A/B', 'Q=1'],
    ['file:///sdcard/a.pdf', 'file', '', null, '/sdcard/a.pdf', null],
    ['http://[::1]:8080/', 'http', '[::1]', 8080, '/', null],
  ])('%s', (text, scheme, host, port, path, query) => {
    expect(parseUri(text)).toMatchObject({ scheme, host, port, path, query });
  });

  test('keeps user information and fragment, and tells an empty authority from none', () => {
    expect(parseUri('https://a:b@shop.example.com/#x')).toMatchObject({
      userInfo: 'a:b',
      fragment: 'x',
      authority: 'a:b@shop.example.com',
    });
    expect(parseUri('tel:1').authority).toBeNull();
    expect(parseUri('file:///x').authority).toBe('');
  });

  test.each([
    ['an empty text', ''],
    ['no scheme', '//shop.example.com/path'],
    ['a relative path', 'products/1'],
    ['a scheme starting with a digit', '1http://shop.example.com'],
    ['a space', 'https://shop.example.com/a b'],
    ['a line break', 'https://shop.example.com/\n'],
    ['a port that is not a number', 'https://shop.example.com:80a/'],
    ['an unclosed IP literal', 'http://[::1/'],
    ['a character a host cannot hold', 'https://sh<op.example.com/'],
    ['a bad escape in the host', 'https://shop%zz.example.com/'],
    [
      'user information holding a backslash (a browser reads the host after it)',
      'https://evil.example\\@shop.example.com/',
    ],
    ['user information holding "<"', 'https://a<b@shop.example.com/'],
    ['a bad escape in the user information', 'https://a%zz@shop.example.com/'],
    ['a scheme with a character a scheme cannot hold', 'ht_tp://shop.example.com/'],
    ['a bracket before an IP literal', 'http://[[::1]/'],
    ['a character after an IP literal', 'http://[::1]x/'],
  ])('rejects %s', (_name, text) => {
    expect(() => parseUri(text)).toThrow(UriFormatError);
  });
});

describe('queryParameters', () => {
  test.each([
    ['status=success', 'success'],
    ['status=a&status=success', 'success'],
    ['status=success&status=failed', 'failed'],
    ['status', ''],
    ['status=', ''],
    ['status=%73uccess', 'success'],
    ['status=paid+in+full', 'paid in full'],
    ['other=1', undefined],
    ['', undefined],
  ])('%s gives status %p', (query, status) => {
    expect(queryParameters(query).get('status')).toBe(status);
  });

  test('a malformed escape fails', () => {
    expect(() => queryParameters('status=%E0%A4%A')).toThrow(URIError);
  });
});

describe('formatUri', () => {
  test.each([
    'https://shop.example.com',
    'https://user@shop.example.com:8443/p/12?color=%D8%A2&x#reviews',
    'https://shop.example.com/?#',
    'tel:+982112345678',
    'myapp://payment_success?status=success',
  ])('gives back %s', (text) => {
    expect(formatUri(parseUri(text))).toBe(text);
  });

  test('the scheme comes back in lower case, the authority as it was written', () => {
    expect(formatUri(parseUri('HTTPS://Shop.Example.com/P'))).toBe('https://Shop.Example.com/P');
  });
});
