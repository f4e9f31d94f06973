type Message = { [field: string]: unknown };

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
 */
export function pageFiles(protocol: string, token: string, limit: number, chunkBytes: number, nameChars: number): void {
  var next = 0;

  function post(message: Message): void {
    var messaging = (window as { ReactNativeWebView?: { postMessage(data: string): void } }).ReactNativeWebView;
    if (!messaging) {
      return;
    }
    message.protocol = protocol;
    message.token = token;
    messaging.postMessage(JSON.stringify(message));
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

  function send(link: HTMLAnchorElement): void {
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

  // Only a person's tap hands a file over: a script's synthetic click does not open the share
  // sheet. A view without userActivation has only the event's own word.
  function tapped(event: Event | null): boolean {
    var activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
    return activation ? activation.isActive : event !== null && event.isTrusted;
  }

  function sendTapped(link: HTMLAnchorElement, event: Event | null): void {
    if (tapped(event)) {
      send(link);
      return;
    }
    post({
      kind: 'pageFileRefused',
      id: '',
      fileName: (link.getAttribute('download') || '').slice(0, nameChars),
      size: null,
      reason: 'no tap',
    });
  }

  window.addEventListener('click', function (event) {
    var link = event.defaultPrevented ? null : pageFileLink(event.target as Node | null);
    if (link === null) {
      return;
    }
    event.preventDefault();
    sendTapped(link, event);
  });
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    if (!this.isConnected && pageFileLink(this) === this) {
      sendTapped(this, null);
      return;
    }
    return click.apply(this, arguments as unknown as []);
  };
}
