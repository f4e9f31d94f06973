import { exitFullScreen } from './minifiedScripts';
import { pageScriptCall } from './pageScript';

/** Leaves the page's full screen as its own controls would (exitFullScreen.run.ts). */
export const EXIT_FULL_SCREEN_SCRIPT = pageScriptCall(exitFullScreen);
