import { smsCodeIn } from '../smsCode';

test.each<[string, string, string | null]>([
  ['ASCII digits', 'Your code for the shop: 482913', '482913'],
  ['Persian digits', 'کد ورود شما به فروشگاه: ۴۸۲۹۱۳', '482913'],
  ['Arabic-Indic digits', 'رمز الدخول: ٤٥٦٧', '4567'],
  ['a code after its word, an order number after it', 'کد تایید شما ۱۲۳۴۵ است. سفارش ۹۸۷۶۵۴ در راه است', '12345'],
  ['an order number first, the code later by its word', 'سفارش 987654 ثبت شد. رمز یکبار مصرف: 2468', '2468'],
  ['a code before its word', '۵۵۲۱ کد ورود شماست', '5521'],
  ['a code before its word, an order number in the next sentence', '۵۵۲۱ کد ورود شماست. سفارش ۹۸۷۶', '5521'],
  ['a code on the line after its word', 'کد ورود:\n۴۸۲۹۱۳', '482913'],
  ['no word: the first number that can be a code', 'فروشگاه نمونه\n7305', '7305'],
  ['the shortest code', 'code 1234', '1234'],
  ['the longest code', 'code 12345678', '12345678'],
  ['a code in two groups with a space', 'کد تایید شما: 12 34', '1234'],
  ['a code in two groups with a dash', 'Your code is 123-456', '123456'],
  ['Persian digits in groups, the order number before them', 'سفارش ۹۸۷۶۵۴ — کد: ۱۲۳ ۴۵۶', '123456'],
  ['a code, then a number of minutes', 'code 4829 2 minutes', '4829'],
  ['a card number in groups', 'کارت 6037 9912 3456 7890 رمز 4321', '4321'],
  ['a date with dashes', 'مهلت 2024-01-15', null],
  ['an order code before the login code', 'کد سفارش 11223344. کد تایید 5566', '5566'],
  ['a tracking code and the login code', 'کد\u200cرهگیری: 778899 رمز یکبار مصرف 4455', '4455'],
  ['a number too short', 'کد ۱۲۳', null],
  ['a number too long (a phone number)', 'با ۰۹۱۲۱۲۳۴۵۶۷ تماس بگیرید', null],
  ['an amount with thousands marks', 'مبلغ ۱٬۲۵۰٬۰۰۰ ریال پرداخت شد', null],
  ['a date', 'سفارش شما در 1402/10/11 ارسال شد', null],
  ['no number at all', 'به فروشگاه خوش آمدید', null],
  ['an empty message', '', null],
])('%s', (_case, message, code) => {
  expect(smsCodeIn(message)).toBe(code);
});
