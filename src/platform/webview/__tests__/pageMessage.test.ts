import { fromShopMainFrame, parseMessageObject } from '../pageMessage';
import { MAX_MESSAGE_CHARS } from '../messageLimit';

const OWN = ['https://shop.example.com'];

describe("the sender, on the native side's word", () => {
  test.each([
    ["the shop's main frame", { sourceOrigin: OWN[0], isMainFrame: true }, true],
    ['a frame inside the shop page', { sourceOrigin: OWN[0], isMainFrame: false }, false],
    [
      'another origin claiming the shop page',
      { url: OWN[0], sourceOrigin: 'https://evil.example', isMainFrame: true },
      false,
    ],
    ['the main frame with no origin said', { isMainFrame: true }, false],
    ['the fallback bridge, which says neither', { sourceOrigin: OWN[0] }, undefined],
  ])('%s: %p', (_name, sender, expected) => {
    expect(fromShopMainFrame({ url: `${OWN[0]}/cart`, ...sender }, OWN)).toBe(expected);
  });
});

test.each([
  ['an object', '{"a":1}', { a: 1 }],
  ['a list', '[1]', [1]],
  ['null', 'null', null],
  ['a number', '7', null],
  ['not JSON', '{a', null],
  ['exactly the limit', `{"a":"${'x'.repeat(MAX_MESSAGE_CHARS - 8)}"}`, { a: 'x'.repeat(MAX_MESSAGE_CHARS - 8) }],
  ['one character over the limit', `{"a":"${'x'.repeat(MAX_MESSAGE_CHARS - 7)}"}`, null],
])('a page message that is %s reads as %p', (_name, data, expected) => {
  expect(parseMessageObject(data)).toEqual(expected);
});
