/**
 * The one-time code in an SMS the customer shared: 4 to 8 digits, in ASCII, Persian
 * (U+06F0–U+06F9) or Arabic-Indic (U+0660–U+0669) digits, answered in ASCII. Pure.
 */

/** The fewest and the most digits a code has; longer runs are phone or card numbers. */
const SMS_CODE_DIGITS = Object.freeze({ min: 4, max: 8 });

const DIGIT = '0-9\u06F0-\u06F9\u0660-\u0669';
// A run of digits, with what joins digits into one number (a date's slash, a thousands mark, a
// decimal point) taken with it, so that 1402/10/11 or ۱٬۲۵۰٬۰۰۰ is one number, not a code.
const NUMBER = new RegExp(`[${DIGIT}]+(?:[/٬,.٫:-][${DIGIT}]+)*`, 'g');
const CODE = new RegExp(`^[${DIGIT}]{${SMS_CODE_DIGITS.min},${SMS_CODE_DIGITS.max}}$`);
/** Words that name the code, in the languages Iranian shops write their messages in. */
const CODE_WORD = /کد|رمز|code|otp|pin|password|passcode/gi;

function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

// Any number after a word that names the code comes before every number that only precedes one.
const WORD_AFTER_PENALTY = 1_000_000;

/** How far a number stands from a word that names a code: one after the word is nearer than one before it. */
function distanceToWord(number: RegExpExecArray, words: readonly RegExpExecArray[]): number {
  const after = words.filter((word) => word.index + word[0].length <= number.index);
  if (after.length > 0) {
    const word = after[after.length - 1];
    return number.index - (word.index + word[0].length);
  }
  const before = words.find((word) => word.index >= number.index + number[0].length);
  return before === undefined ? Infinity : WORD_AFTER_PENALTY + (before.index - number.index);
}

/**
 * The code: of the numbers that can be one, the nearest after a word that names a code ("کد
 * ورود: ۴۸۲۹۱۳"), else the nearest before one, else the first. Null when the message holds none.
 */
export function smsCodeIn(message: string): string | null {
  const candidates = [...message.matchAll(NUMBER)].filter(([number]) => CODE.test(number));
  if (candidates.length === 0) {
    return null;
  }
  const words = [...message.matchAll(CODE_WORD)];
  const best = candidates.reduce((nearest, candidate) =>
    distanceToWord(candidate, words) < distanceToWord(nearest, words) ? candidate : nearest,
  );
  return asciiDigits(best[0]);
}
