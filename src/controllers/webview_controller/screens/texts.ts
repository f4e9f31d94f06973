/**
 * The Persian texts of the app's own screens. A zero-width non-joiner is written as `\u200c`
 * so that an editor or a copy cannot drop it unseen.
 */
export const texts = {
  offlineTitle: 'عدم اتصال به شبکه',
  offlineExplanation:
    'ارتباط با سرور برقرار نشد. لطفاً اتصال اینترنت خود (وای\u200cفای یا داده همراه) را بررسی کرده و مجدداً تلاش نمایید.',
  retry: 'تلاش مجدد',
  // The offline screen's further lines, under its explanation and its button.
  serverNotAnswering: 'گوشی به اینترنت وصل است، اما فروشگاه پاسخ نمی\u200cدهد. چند لحظه دیگر دوباره تلاش کنید.',
  comesBackBySelf: 'وقتی اتصال برقرار شود، صفحه خودبه\u200cخود باز می\u200cشود.',
  stillOffline: 'هنوز اتصالی پیدا نشد.',
  // Spoken by the screen reader only, while the retry button's check runs.
  checking: 'در حال بررسی اتصال',
  exitTitle: 'خروج از اپلیکیشن',
  exitQuestion: 'آیا میخواهید از اپلیکیشن خارج شوید؟',
  exitCancel: 'لغو',
  exitConfirm: 'خروج',
  // Spoken by the screen reader only.
  bannerClose: 'بستن',
  shopLoading: 'در حال بارگذاری فروشگاه',
  slowConnection: 'اتصال کند است؛ کمی صبر کنید.',
  // Spoken by the screen reader only, as the first-load splash lifts.
  shopLoaded: 'فروشگاه باز شد',
  pageLoading: 'در حال بارگذاری صفحه',
  updateTitle: 'نسخهٔ جدیدتری لازم است',
  updateExplanation:
    'این نسخه از اپلیکیشن دیگر پشتیبانی نمی\u200cشود. لطفاً نسخهٔ جدید را از فروشگاه برنامه\u200cها نصب کنید و اپلیکیشن را دوباره باز کنید.',
  updateButton: 'به\u200cروزرسانی',
} as const;

/**
 * The snackbar's messages: a short line at the bottom of the screen for a failure the
 * customer would otherwise not see. A new one goes here and is shown with `Snackbar.show`.
 */
export const snackbarTexts = {
  downloadStarted: 'دانلود شروع شد',
  downloadFailed: 'دانلود انجام نشد. دوباره تلاش کنید.',
  storageRefused: 'اجازهٔ ذخیرهٔ فایل داده نشد؛ دانلود انجام نشد.',
  fileTooLarge: 'این فایل بزرگ\u200cتر از آن است که ذخیره شود.',
  fileNotSaved: 'فایل ذخیره نشد. دوباره تلاش کنید.',
  storePageNotOpened: 'صفحهٔ به\u200cروزرسانی باز نشد. دوباره تلاش کنید.',
  signInInBrowser: 'ورود به حساب در مرورگر ادامه پیدا می\u200cکند',
  signInNotCompleted: 'ورود به حساب انجام نشد. دوباره تلاش کنید.',
  androidPackageRefused: 'فایل نصب برنامه در این اپلیکیشن دانلود نمی\u200cشود.',
} as const;

export type SnackbarText = (typeof snackbarTexts)[keyof typeof snackbarTexts];
