// Written by npm run page-scripts from the *.install.ts and *.run.ts files beside it; do not edit.
import type { PageScript } from '../../../platform/webview/pageScript';

export const siteApi: PageScript = {
  name: 'siteApi',
  once: true,
  source:
    'function siteApi(o){if(o.origins.indexOf(window.location.origin)===-1)return;var l=o.errors,h=o.limits,v=window.top!==window,d={},w=0,m=Math.floor(Math.random()*2147483647)*1048576+1,c=[];function s(e){var n=new Error(e.message);return n.name="ShopAppError",n.code=e.code,n}function u(e,n){if(v)return Promise.reject(s(l.notAllowed));var r=window.ReactNativeWebView;if(!r||typeof r.postMessage!="function")return Promise.reject(s(l.notInApp));if(w>=o.maxWaiting)return Promise.reject(s(l.busy));var t=m++,i;try{i=JSON.stringify({protocol:o.protocol,id:t,method:e,args:n})}catch(a){return Promise.reject(s({code:"bad-arguments",message:"bad arguments to "+e+": "+String(a&&a.message||a)}))}if(i.length>o.maxMessageChars)return Promise.reject(s({code:"bad-arguments",message:"bad arguments to "+e+": the call is longer than "+o.maxMessageChars+" characters"}));var p=r.postMessage;return new Promise(function(a,k){d[t]={resolve:a,reject:k},w+=1,p.call(r,i)})}function y(e,n,r,t){if(e==="pushToken"){c.slice().forEach(function(p){try{p(t)}catch(a){setTimeout(function(){throw a})}});return}var i=d[n];i&&(delete d[n],w-=1,r?i.reject(s(r)):i.resolve(t))}Object.defineProperty(window,o.receiver,{value:y});var g=Object.freeze({version:Object.freeze({name:o.version.name,code:o.version.code}),pushToken:function(){return u("pushToken",[])},onPushToken:function(e){if(typeof e!="function")throw new TypeError("onPushToken takes a function");return c.push(e),function(){var n=c.indexOf(e);n!==-1&&c.splice(n,1)}},subscribe:function(e){return u("subscribe",[e])},unsubscribe:function(e){return u("unsubscribe",[e])},share:function(e){return u("share",[e])},requestReview:function(){return u("requestReview",[])},openExternal:function(e){return u("openExternal",[e])}});Object.defineProperty(window,"shopApp",{value:g,enumerable:!0});function b(e){if(typeof e!="object"||e===null||e.files!==void 0&&e.files.length>0)return!1;for(var n=["title","text","url"],r=0;r<n.length;r+=1){var t=e[n[r]];if(t!==void 0&&(typeof t!="string"||t.length>h[n[r]]))return!1}return e.url!==void 0&&!/^https?:\\/\\/[^\\s]+$/i.test(e.url)?!1:e.text!==void 0||e.url!==void 0}var f=navigator;typeof f.share!="function"&&(f.share=function(e){return g.share(e).then(function(){},function(n){throw n.code==="bad-arguments"?new TypeError(n.message):n})}),typeof f.canShare!="function"&&(f.canShare=function(e){return b(e)}),window.dispatchEvent(new Event("shopappready"))}',
};
export const siteReceive: PageScript = {
  name: 'siteReceive',
  once: false,
  source:
    'function siteReceive(i,e,t,a,u,w){for(var f=window.location.origin,o=!1,n=0;n<i.length;n++)i[n]===f&&(o=!0);var r=window[e];!o||typeof r!="function"||r(t,a,u,w)}',
};
