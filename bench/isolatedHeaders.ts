// Cross-origin isolation gives a page's clock 5 µs steps instead of 100 µs ones; every
// response of a bench page carries the headers, so that frames in it still load under it.
export const isolatedHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};
