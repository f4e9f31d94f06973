import { lineFor, logDetailFor, secretFor } from '../logRedaction';

// Lines as the app writes them, release and debug.
describe('console lines in a release build', () => {
  test.each([
    [
      'a navigated URL with an order key',
      'Navigating to: https://shop.example.com/checkout/order-received/12/?key=wc_order_abc',
      'Navigating to: https://shop.example.com/checkout/…',
    ],
    ['a fragment', 'Navigating to: https://shop.example.com/p#reviews', 'Navigating to: https://shop.example.com/p…'],
    [
      'a URL without query or fragment',
      'Navigating to: https://shop.example.com/cart',
      'Navigating to: https://shop.example.com/cart',
    ],
    ['a mail link with its subject', 'Navigating to: mailto:shop@example.com?subject=Order', 'Navigating to: mailto:…'],
    [
      'a URL inside a failure line',
      'Error launching URL: No browser opened https://shop.example.com/pay?token=1 for it',
      'Error launching URL: No browser opened https://shop.example.com/pay… for it',
    ],
    [
      'a link not opened, its reason kept',
      'Link not opened (no host (tel:)): https://evil.example/?session=9',
      'Link not opened (no host (tel:)): https://evil.example/…',
    ],
    [
      'user information',
      'Navigating to: https://u:p@shop.example.com/account',
      'Navigating to: https://…@shop.example.com/account',
    ],
    [
      'user information whose password has an unescaped "@"',
      'Not opened without a tap: https://u:p@ss@shop.example.com/',
      'Not opened without a tap: https://…@shop.example.com/',
    ],
    [
      'a data URL, its content the file',
      'Download not started, not asked for by a tap on the page: data:text/csv,Ali%20Rezaei%2C0912',
      'Download not started, not asked for by a tap on the page: data:…',
    ],
    [
      'a path parameter',
      'Navigating to: https://shop.example.com/p;jsessionid=ABC?x=1',
      'Navigating to: https://shop.example.com/p…',
    ],
    ['a telephone number', 'Navigating to: tel:+982112345678', 'Navigating to: tel:…'],
    [
      'an SMS link with its text',
      'Not opened without a tap: sms:+98912?body=code%201234',
      'Not opened without a tap: sms:…',
    ],
    ['a place', 'Navigating to: geo:35.7,51.4?q=Tehran', 'Navigating to: geo:…'],
    [
      'a scheme named in a reason is kept',
      'Link not opened (no host (tel:)): tel:021',
      'Link not opened (no host (tel:)): tel:…',
    ],
    [
      'a web URL keeps its first path segment only',
      'Navigating to: https://shop.example.com/my-account/orders/1042/',
      'Navigating to: https://shop.example.com/my-account/…',
    ],
    [
      'a first segment with a trailing slash and nothing after it is kept',
      'Navigating to: https://shop.example.com/cart/',
      'Navigating to: https://shop.example.com/cart/',
    ],
    [
      'a URL in a download line',
      'Download not started, not asked for by a tap on the page: https://shop.example.com/wp-content/uploads/invoice-1042.pdf',
      'Download not started, not asked for by a tap on the page: https://shop.example.com/wp-content/…',
    ],
    ['a line without a URL', 'پرداخت با موفقیت انجام شد!', 'پرداخت با موفقیت انجام شد!'],
    ['a message title', '📥 Foreground message: تخفیف ویژه', '📥 Foreground message: تخفیف ویژه'],
  ])('%s', (_name, line, redacted) => {
    expect(lineFor('redacted', line)).toBe(redacted);
    expect(lineFor('whole', line)).toBe(line);
  });

  test.each([
    ['an FCM token', 'fMEQ3xY9T0u:APA91bHunR7xYz_0123456789abcdef', 'fMEQ3x…cdef'],
    ['a short value', 'abc123', '…'],
  ])('%s keeps only its ends', (_name, token, redacted) => {
    expect(secretFor('redacted', token)).toBe(redacted);
    expect(secretFor('whole', token)).toBe(token);
    // The token itself has no query or fragment for the line's redaction to touch.
    expect(lineFor('redacted', `📱 FCM Token: ${redacted}`)).toBe(`📱 FCM Token: ${redacted}`);
  });
});

describe('the build decides', () => {
  const LINE = 'Navigating to: https://shop.example.com/?key=wc_order_abc';
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a release build', false, {}, 'Navigating to: https://shop.example.com/…'],
    ['a debug build with embedded JavaScript (the end-to-end build)', false, { ServerHost: '10.0.2.2:8081' }, LINE],
    ['a development build', true, {}, LINE],
  ])('%s', (_name, dev, constants, written) => {
    const seen: unknown[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void seen.push(line));
    jest.isolateModules(() => {
      const { setLogDetail, log } = jest.requireActual<typeof import('../log')>('../log');
      setLogDetail(logDetailFor(dev, constants));
      log(LINE);
    });
    expect(seen).toEqual([written]);
  });
});

describe('a failure that nothing caught', () => {
  afterEach(() => jest.restoreAllMocks());
  const failure = () => new Error('No browser opened https://shop.example.com/pay?token=1');

  test.each([
    [
      'a release build writes its text redacted',
      'redacted' as const,
      failure(),
      /^Error: No browser opened https:\/\/shop\.example\.com\/pay…/,
    ],
    [
      'a release build writes a thrown text redacted',
      'redacted' as const,
      'lost https://a.example/?k=1',
      /^lost https:\/\/a\.example\/…$/,
    ],
  ])('%s', (_name, detail, thrown, written) => {
    const seen: unknown[] = [];
    jest.spyOn(console, 'error').mockImplementation((line: unknown) => void seen.push(line));
    jest.isolateModules(() => {
      const { setLogDetail, reportUncaught } = jest.requireActual<typeof import('../log')>('../log');
      setLogDetail(detail);
      reportUncaught(thrown);
    });
    expect(seen).toEqual([expect.stringMatching(written)]);
    expect(String(seen[0])).not.toContain('token=1');
  });

  test('a debug build hands LogBox the error itself, with its stack', () => {
    const error = failure();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.isolateModules(() => {
      const { setLogDetail, reportUncaught } = jest.requireActual<typeof import('../log')>('../log');
      setLogDetail('whole');
      reportUncaught(error);
    });
    expect(consoleError.mock.calls).toEqual([[error]]);
  });
});
