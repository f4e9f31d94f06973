/**
 * The Persian texts of the app's own screens. A zero-width non-joiner is written as `\u200c`
 * so that an editor or a copy cannot drop it unseen.
 */
export const texts = {
  offlineTitle: 'عدم اتصال به شبکه',
  offlineExplanation:
    'ارتباط با سرور برقرار نشد. لطفاً اتصال اینترنت خود (وای\u200cفای یا داده همراه) را بررسی کرده و مجدداً تلاش نمایید.',
  retry: 'تلاش مجدد',
  exitTitle: 'خروج از اپلیکیشن',
  exitQuestion: 'آیا میخواهید از اپلیکیشن خارج شوید؟',
  exitCancel: 'لغو',
  exitConfirm: 'خروج',
  downloadStarted: 'دانلود شروع شد',
  signInInBrowser: 'ورود به حساب در مرورگر ادامه پیدا می\u200cکند',
  // Spoken by the screen reader only.
  bannerClose: 'بستن',
  shopLoading: 'در حال بارگذاری فروشگاه',
  pageLoading: 'در حال بارگذاری صفحه',
  updateTitle: 'نسخهٔ جدیدتری لازم است',
  updateExplanation:
    'این نسخه از اپلیکیشن دیگر پشتیبانی نمی\u200cشود. لطفاً نسخهٔ جدید را از فروشگاه نصب کنید و دوباره وارد شوید.',
  updateButton: 'به\u200cروزرسانی',
} as const;

/** What the screen reader says for a screen's texts: each in turn, with a pause between. */
export function spoken(...parts: (string | null)[]): string {
  return parts.filter((part) => part !== null).join('\n');
}
