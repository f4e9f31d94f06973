import { pageScriptCall } from '../../../platform/webview/pageScript';
import { garbageCollection, inlineVideo } from './minifiedScripts';

/** Given after every finished load: inline play for the page's videos and the players of these hosts (inlineVideo.install.ts). */
export const inlineVideoScript = (videoHosts: readonly string[]): string => pageScriptCall(inlineVideo, videoHosts);

/** Run on every pause (garbageCollection.run.ts). */
export const GARBAGE_COLLECTION_SCRIPT = pageScriptCall(garbageCollection);
