interface Reason {
  readonly code: string;
  readonly message: string;
}

interface SiteApiSettings {
  /** The origins whose main-frame documents get the API; in any other document the script does nothing. */
  readonly origins: string[];
  readonly errors: { readonly notAllowed: Reason; readonly notInApp: Reason; readonly busy: Reason };
  readonly limits: { readonly [field: string]: number };
  readonly printTitleLimit: number;
  readonly maxWaiting: number;
  readonly protocol: string;
  readonly maxMessageChars: number;
  readonly version: { readonly name: string; readonly code: number };
  /** The name under which the script receives the app's answers; not part of the site's API. */
  readonly receiver: string;
}

type Listener = (value: unknown) => void;
type ShareData = { title?: unknown; text?: unknown; url?: unknown; files?: unknown[] };

/**
 * `window.shopApp` for the shop's own pages, and `navigator.share` / `navigator.canShare` where
 * the web view has none. The script holds nothing secret: it may run in any document, and the
 * app answers a call only on the native side's word about who sent it. It dispatches
 * `shopappready` on window when it is there.
 */
export function siteApi(settings: SiteApiSettings): void {
  if (settings.origins.indexOf(window.location.origin) === -1) {
    return;
  }
  var errors = settings.errors;
  var limits = settings.limits;
  var inFrame = window.top !== window;
  var waiting: { [id: number]: { resolve: (value: unknown) => void; reject: (error: Error) => void } } = {};
  var waitingCount = 0;
  // Answers go by origin, so a later document of the shop could receive an earlier one's: its
  // ids start elsewhere, and an answer to an id it never used is dropped.
  var nextId = Math.floor(Math.random() * 0x7fffffff) * 0x100000 + 1;
  var tokenListeners: Listener[] = [];
  // Taken now, before the page's own scripts run: a page that later replaces the messaging
  // object or JSON cannot change what the app's calls go through.
  var messaging = (window as { ReactNativeWebView?: { postMessage?: unknown } }).ReactNativeWebView;
  var post =
    messaging && typeof messaging.postMessage === 'function' ? (messaging.postMessage as (data: string) => void) : null;
  var stringify = JSON.stringify;

  function toError(reason: Reason): Error {
    var error = new Error(reason.message) as Error & { code?: string };
    error.name = 'ShopAppError';
    error.code = reason.code;
    return error;
  }

  function call(method: string, args: unknown[]): Promise<unknown> {
    // Frames never get answers: the app answers the main frame only.
    if (inFrame) {
      return Promise.reject(toError(errors.notAllowed));
    }
    if (post === null) {
      return Promise.reject(toError(errors.notInApp));
    }
    if (waitingCount >= settings.maxWaiting) {
      return Promise.reject(toError(errors.busy));
    }
    var id = nextId++;
    var text: string;
    try {
      text = stringify({ protocol: settings.protocol, id: id, method: method, args: args });
    } catch (e) {
      return Promise.reject(
        toError({
          code: 'bad-arguments',
          message: 'bad arguments to ' + method + ': ' + String((e && (e as Error).message) || e),
        }),
      );
    }
    // The native side drops longer messages unread; the caller hears why instead.
    if (text.length > settings.maxMessageChars) {
      return Promise.reject(
        toError({
          code: 'bad-arguments',
          message:
            'bad arguments to ' + method + ': the call is longer than ' + settings.maxMessageChars + ' characters',
        }),
      );
    }
    var send = post;
    return new Promise(function (resolve, reject) {
      waiting[id] = { resolve: resolve, reject: reject };
      waitingCount += 1;
      send.call(messaging, text);
    });
  }

  function receive(kind: string, id: number, error: Reason | null, value: unknown): void {
    if (kind === 'pushToken') {
      tokenListeners.slice().forEach(function (listener) {
        try {
          listener(value);
        } catch (e) {
          setTimeout(function () {
            throw e;
          });
        }
      });
      return;
    }
    var entry = waiting[id];
    if (!entry) {
      return;
    }
    delete waiting[id];
    waitingCount -= 1;
    if (error) {
      entry.reject(toError(error));
    } else {
      entry.resolve(value);
    }
  }

  Object.defineProperty(window, settings.receiver, { value: receive });
  var api = Object.freeze({
    version: Object.freeze({ name: settings.version.name, code: settings.version.code }),
    pushToken: function () {
      return call('pushToken', []);
    },
    onPushToken: function (listener: Listener) {
      if (typeof listener !== 'function') {
        throw new TypeError('onPushToken takes a function');
      }
      tokenListeners.push(listener);
      return function () {
        var at = tokenListeners.indexOf(listener);
        if (at !== -1) {
          tokenListeners.splice(at, 1);
        }
      };
    },
    subscribe: function (topic: unknown) {
      return call('subscribe', [topic]);
    },
    unsubscribe: function (topic: unknown) {
      return call('unsubscribe', [topic]);
    },
    share: function (data: unknown) {
      return call('share', [data]);
    },
    requestReview: function () {
      return call('requestReview', []);
    },
    openExternal: function (url: unknown) {
      return call('openExternal', [url]);
    },
    print: function () {
      return call('print', [String(document.title).slice(0, settings.printTitleLimit)]);
    },
    readSmsCode: function () {
      return call('readSmsCode', []);
    },
    requestNotificationPermission: function () {
      return call('requestNotificationPermission', []);
    },
  });
  Object.defineProperty(window, 'shopApp', { value: api, enumerable: true });
  // Android's web view ignores window.print(): the app prints the page instead. Like the
  // browser's, it answers nothing, and a call the app refuses (no tap, a frame) prints nothing.
  var print = api.print;
  window.print = function () {
    print().then(undefined, function () {});
  };

  // The web's one-time-code autofill does not work in a web view: a field for the code that the
  // customer focuses asks the app for the SMS, and the code fills it as typing would, through the
  // input's own value setter (a framework's controlled input listens for the events, not the
  // property) and the input and change events. A field the customer typed in meanwhile is left.
  var readSmsCode = api.readSmsCode;
  var setValue = (Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value') as PropertyDescriptor).set as (
    this: HTMLInputElement,
    value: string,
  ) => void;
  var reading = false;
  document.addEventListener(
    'focusin',
    function (event) {
      var target = event.target;
      if (
        reading ||
        !(target instanceof HTMLInputElement) ||
        !/(^|\s)one-time-code(\s|$)/i.test(target.getAttribute('autocomplete') || '')
      ) {
        return;
      }
      var field = target;
      var before = field.value;
      reading = true;
      readSmsCode().then(
        function (code) {
          reading = false;
          if (typeof code !== 'string' || field.value !== before) {
            return;
          }
          setValue.call(field, code);
          field.dispatchEvent(new Event('input', { bubbles: true }));
          field.dispatchEvent(new Event('change', { bubbles: true }));
        },
        function () {
          reading = false;
        },
      );
    },
    true,
  );

  function shareable(data: ShareData | null): boolean {
    if (typeof data !== 'object' || data === null || (data.files !== undefined && data.files.length > 0)) {
      return false;
    }
    var fields = ['title', 'text', 'url'];
    for (var i = 0; i < fields.length; i += 1) {
      var value = (data as { [field: string]: unknown })[fields[i]];
      if (value !== undefined && (typeof value !== 'string' || value.length > limits[fields[i]])) {
        return false;
      }
    }
    if (data.url !== undefined && !/^https?:\/\/[^\s]+$/i.test(data.url as string)) {
      return false;
    }
    return data.text !== undefined || data.url !== undefined;
  }

  // The Web Share API as a site already uses it: data it cannot share is a TypeError there.
  var shareApi = navigator as { share?: unknown; canShare?: unknown };
  if (typeof shareApi.share !== 'function') {
    shareApi.share = function (data: unknown) {
      return api.share(data).then(
        function () {},
        function (error: Error & { code?: string }) {
          throw error.code === 'bad-arguments' ? new TypeError(error.message) : error;
        },
      );
    };
  }
  if (typeof shareApi.canShare !== 'function') {
    shareApi.canShare = function (data: ShareData | null) {
      return shareable(data);
    };
  }
  window.dispatchEvent(new Event('shopappready'));
}
