import { appSettings } from '../../config';
import { pageScriptCall } from '../../platform/webview/pageScript';
import { garbageCollection, inlineVideo } from './minifiedScripts';

/** Given after every finished load: inline play for the page's videos and players (inlineVideo.install.ts). */
export const INLINE_VIDEO_SCRIPT = pageScriptCall(inlineVideo, appSettings.videoHosts);

/** Run on every pause (garbageCollection.run.ts). */
export const GARBAGE_COLLECTION_SCRIPT = pageScriptCall(garbageCollection);
