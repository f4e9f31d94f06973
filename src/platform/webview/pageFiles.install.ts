type Message = { [field: string]: unknown };
type Messaging = { postMessage(data: string): void };

/**
 * Hands the app the files a page builds itself: a link with `download` whose address is a
 * blob: or data: URL. The view's download report for such a link carries only the address,
 * which means nothing outside the page, so the click is caught here, the file read in the
 * page and passed to the app in base64 pieces, one message each, in order, one file after
 * another. A file over the limit is refused with one message and nothing else. The page's own click handlers run first
 * (the listener is on the window, in the bubbling phase), and a click it cancelled is left
 * alone. A link that was never put in the document (the usual way a script saves a file it
 * built) sends its click to no listener, so its `click()` is caught too. The address is read
 * at once, before the page can revoke it.
 *
 * Whether a person asked for the file is the app's to say, from the native side's word on the
 * view's last tap, which comes with each message: the page's userActivation and isTrusted are
 * a script's to fake. The messaging object's postMessage, JSON.stringify and Object.create are
 * taken at install, before the page's own scripts run, and each message is an object with no
 * prototype, so a page that replaces them later, or puts a toJSON or a setter on
 * Object.prototype, sees none of the view's token.
 */
export function pageFiles(protocol: string, token: string, limit: number, chunkBytes: number, nameChars: number): void {
  var messaging = (window as { ReactNativeWebView?: Messaging }).ReactNativeWebView;
  if (!messaging) {
    return;
  }
  var send = Function.prototype.bind.call(messaging.postMessage, messaging) as (data: string) => void;
  var stringify = JSON.stringify;
  var create = Object.create;
  var keys = Object.keys;
  var next = 0;

  function post(fields: Message): void {
    var message = create(null) as Message;
    message.protocol = protocol;
    message.token = token;
    var names = keys(fields);
    for (var i = 0; i < names.length; i++) {
      message[names[i]] = fields[names[i]];
    }
    send(stringify(message));
  }

  function pageFileLink(start: Node | null): HTMLAnchorElement | null {
    for (var node = start; node && node.nodeType !== 9; node = node.parentNode) {
      if (node.nodeType === 1 && String((node as Element).tagName).toUpperCase() === 'A') {
        var link = node as HTMLAnchorElement;
        return link.hasAttribute('download') && /^(blob|data):/i.test(link.href || '') ? link : null;
      }
    }
    return null;
  }

  function base64Of(blob: Blob, done: (data: string) => void, failed: () => void): void {
    var reader = new FileReader();
    reader.onload = function () {
      var url = String(reader.result);
      done(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = failed;
    reader.readAsDataURL(blob);
  }

  // The app puts together one file at a time: a file waits for the previous one's last piece.
  var queue: Promise<void> = Promise.resolve();

  function hand(link: HTMLAnchorElement): void {
    next += 1;
    var id = String(next);
    var name = (link.getAttribute('download') || '').slice(0, nameChars);
    function refuse(reason: string, size: number | null): void {
      post({ kind: 'pageFileRefused', id: id, fileName: name, size: size, reason: reason });
    }
    var read = fetch(link.href).then(function (response) {
      return response.blob();
    });
    queue = queue.then(function () {
      return new Promise<void>(function (done) {
        read
          .then(function (blob) {
            if (blob.size > limit) {
              refuse('too large', blob.size);
              done();
              return;
            }
            var count = Math.max(1, Math.ceil(blob.size / chunkBytes));
            post({ kind: 'pageFile', id: id, fileName: name, mimeType: blob.type, size: blob.size, chunks: count });
            var index = 0;
            function sendNext(): void {
              if (index >= count) {
                done();
                return;
              }
              base64Of(
                blob.slice(index * chunkBytes, (index + 1) * chunkBytes),
                function (data) {
                  post({ kind: 'pageFileChunk', id: id, index: index, data: data });
                  index += 1;
                  sendNext();
                },
                function () {
                  refuse('unreadable', blob.size);
                  done();
                },
              );
            }
            sendNext();
          })
          .catch(function () {
            refuse('unreadable', null);
            done();
          });
      });
    });
  }

  window.addEventListener('click', function (event) {
    var link = event.defaultPrevented ? null : pageFileLink(event.target as Node | null);
    if (link === null) {
      return;
    }
    event.preventDefault();
    hand(link);
  });
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (!this.isConnected && pageFileLink(this) === this) {
      hand(this);
      return;
    }
    return click.apply(this, arguments as unknown as []);
  };
}
