// Written by npm run page-scripts from the *.install.ts and *.run.ts files beside it; do not edit.
import type { PageScript } from '../../../platform/webview/pageScript';

export const garbageCollection: PageScript = {
  name: 'garbageCollection',
  once: false,
  source: 'function garbageCollection(){var g=window;g.gc&&g.gc()}',
};
export const inlineVideo: PageScript = {
  name: 'inlineVideo',
  once: true,
  source:
    'function inlineVideo(o){var l=document.documentElement;l.style.scrollBehavior="auto",document.body&&(document.body.style.overflow="auto");function a(t){t.setAttribute("playsinline","true"),t.setAttribute("webkit-playsinline","true")}function f(t){for(var e=0;e<o.length;e++)if(t.indexOf(o[e])!==-1)return!0;return!1}function u(t){var e=t.getAttribute("src");!e||!f(e)||e.indexOf("playsinline=")!==-1||t.setAttribute("src",e+(e.indexOf("?")!==-1?"&":"?")+"playsinline=1")}function s(t){for(var e=t.querySelectorAll("video"),n=0;n<e.length;n++)a(e[n]);for(var i=t.querySelectorAll("iframe"),r=0;r<i.length;r++)u(i[r])}s(document),new MutationObserver(function(t){for(var e=0;e<t.length;e++)for(var n=t[e].addedNodes,i=0;i<n.length;i++){var r=n[i];r.nodeType===1&&(r.tagName==="VIDEO"?a(r):r.tagName==="IFRAME"?u(r):s(r))}}).observe(document.body||l,{childList:!0,subtree:!0})}',
};
