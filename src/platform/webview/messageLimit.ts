/**
 * Page messages larger than this are dropped unread (the patch drops them too): the app's own
 * and the site's calls are far smaller. A module of its own, so that the site's script can be
 * built where the native modules are not (a command run in Node).
 */
export const MAX_MESSAGE_CHARS = 4096;
