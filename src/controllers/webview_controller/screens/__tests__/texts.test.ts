import { snackbarTexts, texts } from '../texts';

// Code points as the document quotes them, with U+200C inside the word for Wi-Fi.
const codePoints = (text: string) => Array.from(text, (char) => char.codePointAt(0)!.toString(16).padStart(4, '0'));

test.each([
  ['offlineTitle', '0639 062f 0645 0020 0627 062a 0635 0627 0644 0020 0628 0647 0020 0634 0628 06a9 0647'],
  [
    'offlineExplanation',
    '0627 0631 062a 0628 0627 0637 0020 0628 0627 0020 0633 0631 0648 0631 0020 0628 0631 0642 0631 0627 0631 0020 ' +
      '0646 0634 062f 002e 0020 0644 0637 0641 0627 064b 0020 0627 062a 0635 0627 0644 0020 0627 06cc 0646 062a 0631 ' +
      '0646 062a 0020 062e 0648 062f 0020 0028 0648 0627 06cc 200c 0641 0627 06cc 0020 06cc 0627 0020 062f 0627 062f ' +
      '0647 0020 0647 0645 0631 0627 0647 0029 0020 0631 0627 0020 0628 0631 0631 0633 06cc 0020 06a9 0631 062f 0647 ' +
      '0020 0648 0020 0645 062c 062f 062f 0627 064b 0020 062a 0644 0627 0634 0020 0646 0645 0627 06cc 06cc 062f 002e',
  ],
  ['retry', '062a 0644 0627 0634 0020 0645 062c 062f 062f'],
  ['exitTitle', '062e 0631 0648 062c 0020 0627 0632 0020 0627 067e 0644 06cc 06a9 06cc 0634 0646'],
  [
    'exitQuestion',
    '0622 06cc 0627 0020 0645 06cc 062e 0648 0627 0647 06cc 062f 0020 0627 0632 0020 0627 067e 0644 06cc 06a9 06cc ' +
      '0634 0646 0020 062e 0627 0631 062c 0020 0634 0648 06cc 062f 061f',
  ],
  ['exitCancel', '0644 063a 0648'],
  ['exitConfirm', '062e 0631 0648 062c'],
] as const)('%s is the quoted text, code point for code point', (key, expected) => {
  expect(codePoints(texts[key]).join(' ')).toBe(expected);
});

const allTexts: Record<string, string> = { ...texts, ...snackbarTexts };

test.each([
  ['offlineExplanation', 'وای\u200cفای'],
  ['serverNotAnswering', 'نمی\u200cدهد'],
  ['comesBackBySelf', 'خودبه\u200cخود'],
  ['comesBackBySelf', 'می\u200cشود'],
  ['updateExplanation', 'نمی\u200cشود'],
  ['updateExplanation', 'برنامه\u200cها'],
  ['updateButton', 'به\u200cروزرسانی'],
  ['fileTooLarge', 'بزرگ\u200cتر'],
  ['storePageNotOpened', 'به\u200cروزرسانی'],
  ['signInInBrowser', 'می\u200cکند'],
  ['androidPackageRefused', 'نمی\u200cشود'],
])('%s breaks the joining inside %s', (key, word) => {
  expect(allTexts[key].split(/[\s.،؛()]+/)).toContain(word);
});

test('the zero-width non-joiners stand where the words need them, and nowhere else', () => {
  const withJoinerBreak = Object.entries(allTexts)
    .filter(([, text]) => text.includes('\u200c'))
    .map(([key]) => key);
  expect(withJoinerBreak).toEqual([
    'offlineExplanation',
    'serverNotAnswering',
    'comesBackBySelf',
    'updateExplanation',
    'updateButton',
    'fileTooLarge',
    'storePageNotOpened',
    'signInInBrowser',
    'androidPackageRefused',
  ]);
  // Each break stands between two letters of one word.
  for (const text of Object.values(allTexts)) {
    expect(text).not.toMatch(/(^|[^\u0600-\u06ff])\u200c|\u200c($|[^\u0600-\u06ff])/);
  }
});

// The exit question is quoted as it stands; the app's other texts break the verb prefix.
test.each(Object.entries(allTexts).filter(([key]) => key !== 'exitQuestion'))(
  '%s writes the prefix of a continuous verb apart from it',
  (_key, text) => {
    expect(text).not.toMatch(/(^|\s)ن?می[\u0600-\u06ff]/);
  },
);

test('the update screen names the app store, not the shop, and asks to open the app again, not to sign in', () => {
  expect(texts.updateExplanation).toContain('فروشگاه برنامه\u200cها');
  expect(texts.updateExplanation).not.toContain('دوباره وارد شوید');
});
