import type { AppVersion } from '../../platform/appVersion/types';
import { MAX_MESSAGE_CHARS } from '../../platform/webview/messageLimit';
import { MAX_CALLS_WAITING, SHARE_LIMITS, SITE_CALL_PROTOCOL, SITE_ERRORS, type SiteError } from './siteCalls';

export interface SiteApiScriptOptions {
  /** The origins whose main-frame documents get the API; in any other document the script does nothing. */
  readonly origins: readonly string[];
  /** What the site reads from `shopApp.version`. */
  readonly version: AppVersion;
}

/** The name under which the script receives the app's answers; not part of the site's API. */
const RECEIVER = '__shopAppReceive';

/**
 * `window.shopApp` for the shop's own pages, and `navigator.share` / `navigator.canShare` where
 * the web view has none. The script holds nothing secret: it may run in any document, and the
 * app answers a call only on the native side's word about who sent it. Installed once per
 * document; it dispatches `shopappready` on window when it is there.
 */
export function siteApiScript({ origins, version }: SiteApiScriptOptions): string {
  return `(function () {
  var origins = ${JSON.stringify(origins)};
  if (window.${RECEIVER} || origins.indexOf(window.location.origin) === -1) { return; }
  var errors = ${JSON.stringify({ notAllowed: SITE_ERRORS.notAllowed, notInApp: SITE_ERRORS.notInApp, busy: SITE_ERRORS.busy })};
  var limits = ${JSON.stringify(SHARE_LIMITS)};
  var inFrame = window.top !== window;
  var waiting = {};
  var waitingCount = 0;
  var nextId = 1;
  var tokenListeners = [];
  function toError(reason) {
    var error = new Error(reason.message);
    error.name = 'ShopAppError';
    error.code = reason.code;
    return error;
  }
  function call(method, args) {
    // Frames never get answers: the app answers the main frame only.
    if (inFrame) { return Promise.reject(toError(errors.notAllowed)); }
    var messaging = window.ReactNativeWebView;
    if (!messaging || typeof messaging.postMessage !== 'function') { return Promise.reject(toError(errors.notInApp)); }
    if (waitingCount >= ${MAX_CALLS_WAITING}) { return Promise.reject(toError(errors.busy)); }
    var id = nextId++;
    var text;
    try {
      text = JSON.stringify({ protocol: ${JSON.stringify(SITE_CALL_PROTOCOL)}, id: id, method: method, args: args });
    } catch (e) {
      return Promise.reject(toError({ code: 'bad-arguments', message: 'bad arguments to ' + method + ': ' + String((e && e.message) || e) }));
    }
    // The native side drops longer messages unread; the caller hears why instead.
    if (text.length > ${MAX_MESSAGE_CHARS}) {
      return Promise.reject(toError({ code: 'bad-arguments', message: 'bad arguments to ' + method + ': the call is longer than ${MAX_MESSAGE_CHARS} characters' }));
    }
    return new Promise(function (resolve, reject) {
      waiting[id] = { resolve: resolve, reject: reject };
      waitingCount += 1;
      messaging.postMessage(text);
    });
  }
  function receive(kind, id, error, value) {
    if (kind === 'pushToken') {
      tokenListeners.slice().forEach(function (listener) {
        try { listener(value); } catch (e) { setTimeout(function () { throw e; }); }
      });
      return;
    }
    var entry = waiting[id];
    if (!entry) { return; }
    delete waiting[id];
    waitingCount -= 1;
    if (error) { entry.reject(toError(error)); } else { entry.resolve(value); }
  }
  Object.defineProperty(window, ${JSON.stringify(RECEIVER)}, { value: receive });
  var api = Object.freeze({
    version: Object.freeze(${JSON.stringify({ name: version.name, code: version.code })}),
    pushToken: function () { return call('pushToken', []); },
    onPushToken: function (listener) {
      if (typeof listener !== 'function') { throw new TypeError('onPushToken takes a function'); }
      tokenListeners.push(listener);
      return function () {
        var at = tokenListeners.indexOf(listener);
        if (at !== -1) { tokenListeners.splice(at, 1); }
      };
    },
    subscribe: function (topic) { return call('subscribe', [topic]); },
    unsubscribe: function (topic) { return call('unsubscribe', [topic]); },
    share: function (data) { return call('share', [data]); },
    requestReview: function () { return call('requestReview', []); },
    openExternal: function (url) { return call('openExternal', [url]); }
  });
  Object.defineProperty(window, 'shopApp', { value: api, enumerable: true });
  function shareable(data) {
    if (typeof data !== 'object' || data === null || (data.files !== undefined && data.files.length > 0)) { return false; }
    var fields = ['title', 'text', 'url'];
    for (var i = 0; i < fields.length; i += 1) {
      var value = data[fields[i]];
      if (value !== undefined && (typeof value !== 'string' || value.length > limits[fields[i]])) { return false; }
    }
    if (data.url !== undefined && !/^https?:\\/\\/[^\\s]+$/i.test(data.url)) { return false; }
    return data.text !== undefined || data.url !== undefined;
  }
  // The Web Share API as a site already uses it: data it cannot share is a TypeError there.
  if (typeof navigator.share !== 'function') {
    navigator.share = function (data) {
      return api.share(data).then(function () {}, function (error) {
        throw error.code === 'bad-arguments' ? new TypeError(error.message) : error;
      });
    };
  }
  if (typeof navigator.canShare !== 'function') {
    navigator.canShare = function (data) { return shareable(data); };
  }
  window.dispatchEvent(new Event('shopappready'));
})();
true;`;
}

/** Delivers an answer to the document that called, and to no other: the origin is the caller's, as the native side reported it. */
export function siteAnswerScript(
  origin: string,
  id: number,
  outcome: { error: SiteError } | { value: unknown },
): string {
  const error = 'error' in outcome ? outcome.error : null;
  const value = 'value' in outcome ? (outcome.value ?? null) : null;
  return receiveScript([origin], `'answer', ${id}, ${JSON.stringify(error)}, ${JSON.stringify(value)}`);
}

/** Tells a page of the shop's own origins of a new push token. */
export function pushTokenChangedScript(origins: readonly string[], token: string): string {
  return receiveScript(origins, `'pushToken', 0, null, ${JSON.stringify(token)}`);
}

function receiveScript(origins: readonly string[], args: string): string {
  return `(function () {
  if (${JSON.stringify(origins)}.indexOf(window.location.origin) === -1 || typeof window.${RECEIVER} !== 'function') { return; }
  window.${RECEIVER}(${args});
})();
true;`;
}
