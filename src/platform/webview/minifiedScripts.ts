// Written by npm run page-scripts from the *.install.ts and *.run.ts files beside it; do not edit.
import type { PageScript } from './pageScript';

export const acknowledged: PageScript = {
  name: 'acknowledged',
  once: false,
  source:
    'function acknowledged(s,t,a){var i=null;try{a()}catch(e){i=String(e&&e.message||e)}var r=window.ReactNativeWebView;r&&r.postMessage(JSON.stringify({protocol:s,kind:"scriptDone",id:t,error:i}))}',
};
export const exitFullScreen: PageScript = {
  name: 'exitFullScreen',
  once: false,
  source:
    'function exitFullScreen(){var e=document;if(e.fullscreenElement||e.webkitFullscreenElement){var i=e.exitFullscreen||e.webkitExitFullscreen;if(i){var n=i.call(e);n&&typeof n.then=="function"&&n.then(void 0,function(){})}}}',
};
export const installOnce: PageScript = {
  name: 'installOnce',
  once: false,
  source:
    'function installOnce(t,e){Object.prototype.hasOwnProperty.call(window,t)||(Object.defineProperty(window,t,{value:!0}),e())}',
};
export const ownDocumentsOnly: PageScript = {
  name: 'ownDocumentsOnly',
  once: false,
  source:
    'function ownDocumentsOnly(o,i){for(var r=window.location.origin,n=0;n<o.length;n++)if(o[n]===r){i();return}}',
};
export const pageFiles: PageScript = {
  name: 'pageFiles',
  once: true,
  source:
    'function pageFiles(h,M,w,u,y){var l=window.ReactNativeWebView;if(!l)return;var k=Function.prototype.bind.call(l.postMessage,l),A=JSON.stringify,N=Object.create,L=Object.keys,d=0;function c(n){var e=N(null);e.protocol=h,e.token=M;for(var i=L(n),t=0;t<i.length;t++)e[i[t]]=n[i[t]];k(A(e))}function f(n){for(var e=n;e&&e.nodeType!==9;e=e.parentNode)if(e.nodeType===1&&String(e.tagName).toUpperCase()==="A"){var i=e;return i.hasAttribute("download")&&/^(blob|data):/i.test(i.href||"")?i:null}return null}function T(n,e,i){var t=new FileReader;t.onload=function(){var o=String(t.result);e(o.slice(o.indexOf(",")+1))},t.onerror=i,t.readAsDataURL(n)}var v=Promise.resolve();function g(n){d+=1;var e=String(d),i=(n.getAttribute("download")||"").slice(0,y);function t(a,r){c({kind:"pageFileRefused",id:e,fileName:i,size:r,reason:a})}var o=fetch(n.href).then(function(a){return a.blob()});v=v.then(function(){return new Promise(function(a){o.then(function(r){if(r.size>w){t("too large",r.size),a();return}var p=Math.max(1,Math.ceil(r.size/u));c({kind:"pageFile",id:e,fileName:i,mimeType:r.type,size:r.size,chunks:p});var s=0;function m(){if(s>=p){a();return}T(r.slice(s*u,(s+1)*u),function(b){c({kind:"pageFileChunk",id:e,index:s,data:b}),s+=1,m()},function(){t("unreadable",r.size),a()})}m()}).catch(function(){t("unreadable",null),a()})})})}window.addEventListener("click",function(n){var e=n.defaultPrevented?null:f(n.target);e!==null&&(n.preventDefault(),g(e))});var E=HTMLAnchorElement.prototype.click;HTMLAnchorElement.prototype.click=function(){if(!this.isConnected&&f(this)===this){g(this);return}return E.apply(this,arguments)}}',
};
export const pullGate: PageScript = {
  name: 'pullGate',
  once: true,
  source:
    'function pullGate(h,E){var c=window.ReactNativeWebView;if(!c)return;var b=Function.prototype.bind.call(c.postMessage,c),T=JSON.stringify,y=Object.create,o=[],f=!0,l=!1,i={capture:!0,passive:!0};function s(){return document.scrollingElement||document.documentElement}function r(e){return e===s()&&window.pageYOffset>0||e.scrollTop>0}function v(e){o.indexOf(e)===-1&&o.push(e)}function w(e){var t=o.indexOf(e);t!==-1&&o.splice(t,1)}function p(){for(var e=o.length-1;e>=0;e--)(!o[e].isConnected||!r(o[e]))&&o.splice(e,1);return o.length>0}function N(e){var t=e.composedPath?e.composedPath():[];if(t.length===0)for(var n=e.target;n;n=n.parentNode)t.push(n);for(var m=!r(s()),u=0;u<t.length;u++){var d=t[u];d.nodeType===1&&r(d)&&(v(d),m=!1)}return m}function a(e,t){if(!(e===f&&!t)){f=e;var n=y(null);n.protocol=h,n.token=E,n.kind="pullGate",n.open=e,b(T(n))}}function g(e){e.touches&&e.touches.length>0||(l=!1,a(!p()))}document.addEventListener("scroll",function(e){var t=e.target===document?s():e.target;t.nodeType===1&&(r(t)?(v(t),a(!1)):(w(t),l||a(!p())))},i),document.addEventListener("touchstart",function(e){l=!0,a(N(e))},i),document.addEventListener("touchend",g,i),document.addEventListener("touchcancel",g,i),a(document.readyState==="loading"||!r(s()),!0)}',
};
