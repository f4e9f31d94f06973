/**
 * Page text, run in a bench page around a script of the app's: while `run` runs, the
 * observers the script makes are ones whose callbacks add their time to `addTime` (a
 * JavaScript statement taking `ms`), and nothing of what the page does around them counts.
 * The page's own observer constructor is back once `run` is done.
 */
export const withTimedObservers = (addTime: string, run: string) => `var NativeObserver = window.MutationObserver;
  window.MutationObserver = function (callback) {
    return new NativeObserver(function (records, observer) {
      var start = performance.now();
      try {
        callback(records, observer);
      } finally {
        (function (ms) { ${addTime} })(performance.now() - start);
      }
    });
  };
  try {
    ${run}
  } finally {
    window.MutationObserver = NativeObserver;
  }`;
