/**
 * Embedded players and some video elements switch to full screen when playback starts unless
 * the page asks them to play inline, so the page's own videos get the inline attributes and
 * the players of the configured hosts get `playsinline=1`. Product pages add media after load
 * (galleries, lazy lists), so an observer treats what arrives later; it stays for the life of
 * the document.
 */
export function inlineVideo(hosts: string[]): void {
  var root = document.documentElement;
  root.style.scrollBehavior = 'auto';
  // A document without a body still gets its observer on the root below.
  if (document.body) {
    document.body.style.overflow = 'auto';
  }

  function treatVideo(video: Element): void {
    video.setAttribute('playsinline', 'true');
    video.setAttribute('webkit-playsinline', 'true');
  }

  function isVideoHost(src: string): boolean {
    for (var i = 0; i < hosts.length; i++) {
      if (src.indexOf(hosts[i]) !== -1) {
        return true;
      }
    }
    return false;
  }

  function treatFrame(frame: Element): void {
    var src = frame.getAttribute('src');
    if (!src || !isVideoHost(src) || src.indexOf('playsinline=') !== -1) {
      return;
    }
    frame.setAttribute('src', src + (src.indexOf('?') !== -1 ? '&' : '?') + 'playsinline=1');
  }

  function treatInside(container: ParentNode): void {
    var videos = container.querySelectorAll('video');
    for (var i = 0; i < videos.length; i++) {
      treatVideo(videos[i]);
    }
    var frames = container.querySelectorAll('iframe');
    for (var j = 0; j < frames.length; j++) {
      treatFrame(frames[j]);
    }
  }

  treatInside(document);

  new MutationObserver(function (records) {
    for (var i = 0; i < records.length; i++) {
      var added = records[i].addedNodes;
      for (var j = 0; j < added.length; j++) {
        var node = added[j] as Element;
        if (node.nodeType !== 1) {
          continue;
        }
        if (node.tagName === 'VIDEO') {
          treatVideo(node);
        } else if (node.tagName === 'IFRAME') {
          treatFrame(node);
        } else {
          treatInside(node);
        }
      }
    }
  }).observe(document.body || root, { childList: true, subtree: true });
}
