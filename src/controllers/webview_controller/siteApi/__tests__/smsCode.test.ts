import { smsCodeIn } from '../smsCode';

test.each<[string, string, string | null]>([
  ['ASCII digits', 'Your code for the shop: 482913', '482913'],
  ['Persian digits', 'کد ورود شما به فروشگاه: ۴۸۲۹۱۳', '482913'],
  ['Arabic-Indic digits', 'رمز الدخول: ٤٥٦٧', '4567'],
  ['a code after its word, an order number after it', 'کد تایید شما ۱۲۳۴۵ است. سفارش ۹۸۷۶۵۴ در راه است', '12345'],
  ['an order number first, the code later by its word', 'سفارش 987654 ثبت شد. رمز یکبار مصرف: 2468', '2468'],
  ['a code before its word', '۵۵۲۱ کد ورود شماست', '5521'],
  ['no word: the first number that can be a code', 'فروشگاه نمونه\n7305', '7305'],
  ['the shortest code', 'code 1234', '1234'],
  ['the longest code', 'code 12345678', '12345678'],
  ['a number too short', 'کد ۱۲۳', null],
  ['a number too long (a phone number)', 'با ۰۹۱۲۱۲۳۴۵۶۷ تماس بگیرید', null],
  ['an amount with thousands marks', 'مبلغ ۱٬۲۵۰٬۰۰۰ ریال پرداخت شد', null],
  ['a date', 'سفارش شما در 1402/10/11 ارسال شد', null],
  ['no number at all', 'به فروشگاه خوش آمدید', null],
  ['an empty message', '', null],
])('%s', (_case, message, code) => {
  expect(smsCodeIn(message)).toBe(code);
});
