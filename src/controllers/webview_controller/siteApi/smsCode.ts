/**
 * The one-time code in an SMS the customer shared: 4 to 8 digits, in ASCII, Persian
 * (U+06F0–U+06F9) or Arabic-Indic (U+0660–U+0669) digits, answered in ASCII. Pure.
 */

/** The fewest and the most digits a code has; longer runs are phone or card numbers. */
const SMS_CODE_DIGITS = Object.freeze({ min: 4, max: 8 });

const DIGIT = '0-9\u06F0-\u06F9\u0660-\u0669';
// A run of digits, with what joins digits into one number (a date's slash, a thousands mark, a
// decimal point, a dash, a space) taken with it, so that 1402/10/11 or ۱٬۲۵۰٬۰۰۰ is one number,
// not a code.
const NUMBER = new RegExp(`[${DIGIT}]+(?:(?:[/٬,.٫:-]|[ \u00A0](?=[${DIGIT}]))[${DIGIT}]+)*`, 'g');
const CODE = new RegExp(`^[${DIGIT}]{${SMS_CODE_DIGITS.min},${SMS_CODE_DIGITS.max}}$`);
const GROUP_MARK = /[ \u00A0-]/;
/**
 * Words that name the code, in the languages Iranian shops write their messages in; an order's,
 * a parcel's or a discount's "code" comes first so that its number is not taken for the code.
 */
const CODE_WORD =
  /(کد[\s\u200C]*(?:سفارش|رهگیری|پیگیری|پستی|ملی|تخفیف)|(?:order|tracking|postal|discount|promo) code)|کد|رمز|code|otp|pin|password|passcode/gi;

const DIGITS = new RegExp(`^[${DIGIT}]+$`);

/** The digit groups of a number joined by one mark into groups of one length ("123 456", "12-34"). */
function groupsOf(number: string): string[] | null {
  const mark = GROUP_MARK.exec(number)?.[0];
  const groups = mark === undefined ? [number] : number.split(mark);
  return groups.every((group) => DIGITS.test(group) && group.length === groups[0].length) ? groups : null;
}

interface Candidate {
  readonly index: number;
  readonly length: number;
  readonly digits: string;
}

/**
 * The codes a number can be: the number, when its groups make one (a card number in groups is
 * too long to); else, when spaces join it, each part ("4829 2" is a code and a count of minutes).
 */
function candidatesIn(number: RegExpExecArray): Candidate[] {
  const groups = groupsOf(number[0]);
  if (groups !== null) {
    const digits = groups.join('');
    return CODE.test(digits) ? [{ index: number.index, length: number[0].length, digits }] : [];
  }
  return [...number[0].matchAll(/[^ \u00A0]+/g)].flatMap((part) => {
    const digits = groupsOf(part[0])?.join('');
    return part[0] !== number[0] && digits !== undefined && CODE.test(digits)
      ? [{ index: number.index + part.index, length: part[0].length, digits }]
      : [];
  });
}

function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

// Any number after a word that names the code comes before every number that only precedes one.
const WORD_AFTER_PENALTY = 1_000_000;

// A sentence's end between a number and a word: the number belongs to another sentence.
const SENTENCE_END = /[.!?؟](?:\s|$)/;

/**
 * How far a number stands from a word that names a code in its sentence: one after the word is
 * nearer than one before it.
 */
function distanceToWord(message: string, number: Candidate, words: readonly RegExpExecArray[]): number {
  const sameSentence = (from: number, to: number) => !SENTENCE_END.test(message.slice(from, to));
  const after = words.filter(
    (word) => word.index + word[0].length <= number.index && sameSentence(word.index, number.index),
  );
  if (after.length > 0) {
    const word = after[after.length - 1];
    return number.index - (word.index + word[0].length);
  }
  const before = words.find(
    (word) => word.index >= number.index + number.length && sameSentence(number.index + number.length, word.index),
  );
  return before === undefined ? Infinity : WORD_AFTER_PENALTY + (before.index - number.index);
}

/**
 * The code: of the numbers that can be one, the nearest after a word that names a code in the
 * same sentence ("کد ورود: ۴۸۲۹۱۳"), else the nearest before one ("۵۵۲۱ کد ورود شماست"), else
 * the first. Null when the message holds none.
 */
export function smsCodeIn(message: string): string | null {
  const candidates = [...message.matchAll(NUMBER)].flatMap(candidatesIn);
  if (candidates.length === 0) {
    return null;
  }
  const words = [...message.matchAll(CODE_WORD)].filter((word) => word[1] === undefined);
  const best = candidates.reduce((nearest, candidate) =>
    distanceToWord(message, candidate, words) < distanceToWord(message, nearest, words) ? candidate : nearest,
  );
  return asciiDigits(best.digits);
}
