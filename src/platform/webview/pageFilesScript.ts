import { PROTOCOL } from './pageBridge';

/** The largest file a page may hand over: it is held whole in the app before it is written. */
export const PAGE_FILE_LIMIT_BYTES = 25 * 1024 * 1024;

/**
 * The bytes of one piece: its message stays under the bridge's message limit (base64 makes
 * 3600 characters of it), and it is a multiple of 3, so that each piece's base64 stands alone
 * and the pieces are written one after the other as they are.
 */
export const PAGE_FILE_CHUNK_BYTES = 2700;

/** The most of a suggested name that is passed on: the app cuts it to a file name anyway. */
const NAME_CHARS = 512;

/**
 * Hands the app the files a page builds itself: a link with `download` whose address is a
 * blob: or data: URL. The view's download report for such a link carries only the address,
 * which means nothing outside the page, so the click is caught here, the file read in the
 * page and passed to the app in base64 pieces, one message each, in order. A file over the
 * limit is refused with one message and nothing else. The page's own click handlers run first
 * (the listener is on the window, in the bubbling phase), and a click it cancelled is left
 * alone. A link that was never put in the document (the usual way a script saves a file it
 * built) sends its click to no listener, so its `click()` is caught too. The address is read
 * at once, before the page can revoke it. Installed once per document; plain ES5.
 */
export function pageFilesScript(token: string): string {
  return `(function () {
  if (window.__shopAppPageFiles) { return; }
  window.__shopAppPageFiles = true;
  var LIMIT = ${PAGE_FILE_LIMIT_BYTES};
  var CHUNK = ${PAGE_FILE_CHUNK_BYTES};
  var next = 0;
  function post(message) {
    if (!window.ReactNativeWebView) { return; }
    message.protocol = ${JSON.stringify(PROTOCOL)};
    message.token = ${JSON.stringify(token)};
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  function pageFileLink(node) {
    for (; node && node.nodeType !== 9; node = node.parentNode) {
      if (node.nodeType === 1 && String(node.tagName).toUpperCase() === 'A') {
        return node.hasAttribute('download') && /^(blob|data):/i.test(node.href || '') ? node : null;
      }
    }
    return null;
  }
  function base64Of(blob, done, failed) {
    var reader = new FileReader();
    reader.onload = function () {
      var url = String(reader.result);
      done(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = failed;
    reader.readAsDataURL(blob);
  }
  function send(link) {
    next += 1;
    var id = String(next);
    var name = (link.getAttribute('download') || '').slice(0, ${NAME_CHARS});
    function refuse(reason, size) {
      post({ kind: 'pageFileRefused', id: id, fileName: name, size: size, reason: reason });
    }
    fetch(link.href).then(function (response) { return response.blob(); }).then(function (blob) {
      if (blob.size > LIMIT) { refuse('too large', blob.size); return; }
      var count = Math.max(1, Math.ceil(blob.size / CHUNK));
      post({ kind: 'pageFile', id: id, fileName: name, mimeType: blob.type, size: blob.size, chunks: count });
      var index = 0;
      function sendNext() {
        if (index >= count) { return; }
        base64Of(blob.slice(index * CHUNK, (index + 1) * CHUNK), function (data) {
          post({ kind: 'pageFileChunk', id: id, index: index, data: data });
          index += 1;
          sendNext();
        }, function () { refuse('unreadable', blob.size); });
      }
      sendNext();
    }).catch(function () { refuse('unreadable', null); });
  }
  window.addEventListener('click', function (event) {
    var link = event.defaultPrevented ? null : pageFileLink(event.target);
    if (link === null) { return; }
    event.preventDefault();
    send(link);
  });
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && pageFileLink(this) === this) {
      send(this);
      return;
    }
    return click.apply(this, arguments);
  };
})();
true;`;
}
