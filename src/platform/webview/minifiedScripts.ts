// Written by npm run page-scripts from the *.install.ts and *.run.ts files beside it; do not edit.
import type { PageScript } from './pageScript';

export const acknowledged: PageScript = {
  name: 'acknowledged',
  once: false,
  source:
    'function acknowledged(t,s,a,o){var i=null;try{o()}catch(e){i=String(e&&e.message||e)}var r=window.ReactNativeWebView;r&&r.postMessage(JSON.stringify({protocol:t,token:s,kind:"scriptDone",id:a,error:i}))}',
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
    'function pageFiles(m,A,w,l,d){var c=0;function u(n){var e=window.ReactNativeWebView;e&&(n.protocol=m,n.token=A,e.postMessage(JSON.stringify(n)))}function f(n){for(var e=n;e&&e.nodeType!==9;e=e.parentNode)if(e.nodeType===1&&String(e.tagName).toUpperCase()==="A"){var t=e;return t.hasAttribute("download")&&/^(blob|data):/i.test(t.href||"")?t:null}return null}function M(n,e,t){var r=new FileReader;r.onload=function(){var s=String(r.result);e(s.slice(s.indexOf(",")+1))},r.onerror=t,r.readAsDataURL(n)}var v=Promise.resolve();function T(n){c+=1;var e=String(c),t=(n.getAttribute("download")||"").slice(0,d);function r(a,i){u({kind:"pageFileRefused",id:e,fileName:t,size:i,reason:a})}var s=fetch(n.href).then(function(a){return a.blob()});v=v.then(function(){return new Promise(function(a){s.then(function(i){if(i.size>w){r("too large",i.size),a();return}var g=Math.max(1,Math.ceil(i.size/l));u({kind:"pageFile",id:e,fileName:t,mimeType:i.type,size:i.size,chunks:g});var o=0;function h(){if(o>=g){a();return}M(i.slice(o*l,(o+1)*l),function(L){u({kind:"pageFileChunk",id:e,index:o,data:L}),o+=1,h()},function(){r("unreadable",i.size),a()})}h()}).catch(function(){r("unreadable",null),a()})})})}function E(n){var e=navigator.userActivation;return e?e.isActive:n!==null&&n.isTrusted}function p(n,e){if(E(e)){T(n);return}u({kind:"pageFileRefused",id:"",fileName:(n.getAttribute("download")||"").slice(0,d),size:null,reason:"no tap"})}window.addEventListener("click",function(n){var e=n.defaultPrevented?null:f(n.target);e!==null&&(n.preventDefault(),p(e,n))});var N=HTMLAnchorElement.prototype.click;HTMLAnchorElement.prototype.click=function(){if(!this.isConnected&&f(this)===this){p(this,null);return}return N.apply(this,arguments)}}',
};
export const pullGate: PageScript = {
  name: 'pullGate',
  once: true,
  source:
    'function pullGate(m,h){var n=[],d=!0,l=!1,i={capture:!0,passive:!0};function c(){return document.scrollingElement||document.documentElement}function r(e){return e===c()&&window.pageYOffset>0||e.scrollTop>0}function f(e){n.indexOf(e)===-1&&n.push(e)}function E(e){var t=n.indexOf(e);t!==-1&&n.splice(t,1)}function p(){for(var e=n.length-1;e>=0;e--)(!n[e].isConnected||!r(n[e]))&&n.splice(e,1);return n.length>0}function T(e){var t=e.composedPath?e.composedPath():[];if(t.length===0)for(var o=e.target;o;o=o.parentNode)t.push(o);for(var g=!r(c()),s=0;s<t.length;s++){var u=t[s];u.nodeType===1&&r(u)&&(f(u),g=!1)}return g}function a(e,t){var o=window.ReactNativeWebView;e===d&&!t||!o||(d=e,o.postMessage(JSON.stringify({protocol:m,token:h,kind:"pullGate",open:e})))}function v(e){e.touches&&e.touches.length>0||(l=!1,a(!p()))}document.addEventListener("scroll",function(e){var t=e.target===document?c():e.target;t.nodeType===1&&(r(t)?(f(t),a(!1)):(E(t),l||a(!p())))},i),document.addEventListener("touchstart",function(e){l=!0,a(T(e))},i),document.addEventListener("touchend",v,i),document.addEventListener("touchcancel",v,i),a(document.readyState==="loading"||!r(c()),!0)}',
};
