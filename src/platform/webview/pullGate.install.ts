/**
 * Tells the app whether a downward drag may start a refresh. The swipe layout around the web
 * view only knows the view's own (document) scroll position, so on a page that scrolls an
 * inner element every downward drag inside it would start one.
 *
 * The app hears about a change one bridge round trip late, while the swipe layout decides on
 * the first few pixels of the drag. So the page keeps the gate current between touches: any
 * element (or the document) scrolled away from its top closes it the moment it scrolls, not
 * when a finger lands. At touchstart only the element under the finger and its ancestors are
 * looked at, which can only open the gate (a drag on an unscrolled header); an opening that
 * arrives late costs a fast pull its refresh, never starts one inside a scrolled element.
 * While a finger is down the gate may close but does not open, so a drag that scrolls an
 * element back to its top does not turn into a refresh; the touch's end re-opens it.
 * Passive listeners; after its first report it posts only changes.
 */
export function pullGate(protocol: string, token: string): void {
  // Taken at install, before the page's own scripts run, as in pageFiles.install.ts: a page
  // that replaces them later sees none of the view's token.
  var messaging = (window as { ReactNativeWebView?: { postMessage(data: string): void } }).ReactNativeWebView;
  if (!messaging) {
    return;
  }
  var send = Function.prototype.bind.call(messaging.postMessage, messaging) as (data: string) => void;
  var stringify = JSON.stringify;
  var create = Object.create;
  var scrolled: Element[] = [];
  var open = true;
  var touching = false;
  var passive = { capture: true, passive: true };

  function scrollingElement(): Element {
    return document.scrollingElement || document.documentElement;
  }

  function awayFromTop(element: Element): boolean {
    return element === scrollingElement() ? window.pageYOffset > 0 || element.scrollTop > 0 : element.scrollTop > 0;
  }

  function remember(element: Element): void {
    if (scrolled.indexOf(element) === -1) {
      scrolled.push(element);
    }
  }

  function forget(element: Element): void {
    var at = scrolled.indexOf(element);
    if (at !== -1) {
      scrolled.splice(at, 1);
    }
  }

  function anyScrolled(): boolean {
    for (var i = scrolled.length - 1; i >= 0; i--) {
      if (!scrolled[i].isConnected || !awayFromTop(scrolled[i])) {
        scrolled.splice(i, 1);
      }
    }
    return scrolled.length > 0;
  }

  function chainAtTop(event: Event): boolean {
    var path: EventTarget[] = event.composedPath ? event.composedPath() : [];
    if (path.length === 0) {
      for (var node = event.target as Node | null; node; node = node.parentNode) {
        path.push(node);
      }
    }
    var atTop = !awayFromTop(scrollingElement());
    for (var i = 0; i < path.length; i++) {
      var element = path[i] as Element;
      // One scrolled before the script came fired no scroll it could see; it is kept from now on.
      if (element.nodeType === 1 && awayFromTop(element)) {
        remember(element);
        atTop = false;
      }
    }
    return atTop;
  }

  function report(now: boolean, always?: boolean): void {
    if (now === open && !always) {
      return;
    }
    open = now;
    var message = create(null) as { [field: string]: unknown };
    message.protocol = protocol;
    message.token = token;
    message.kind = 'pullGate';
    message.open = now;
    send(stringify(message));
  }

  function touchEnded(event: TouchEvent): void {
    if (event.touches && event.touches.length > 0) {
      return;
    }
    touching = false;
    report(!anyScrolled());
  }

  document.addEventListener(
    'scroll',
    function (event) {
      var element = (event.target === document ? scrollingElement() : event.target) as Element;
      if (element.nodeType !== 1) {
        return;
      }
      if (awayFromTop(element)) {
        remember(element);
        report(false);
      } else {
        forget(element);
        if (!touching) {
          report(!anyScrolled());
        }
      }
    },
    passive,
  );
  document.addEventListener(
    'touchstart',
    function (event) {
      touching = true;
      report(chainAtTop(event));
    },
    passive,
  );
  document.addEventListener('touchend', touchEnded, passive);
  document.addEventListener('touchcancel', touchEnded, passive);
  // Said once at the start, whatever it is: a report of the previous document that arrives
  // after the app has seen this one start must not stay in force. A document still loading is
  // at its top (a restored position or a fragment comes later, with a scroll event); reading
  // the position then would lay out the half-parsed page for nothing.
  report(document.readyState === 'loading' || !awayFromTop(scrollingElement()), true);
}
