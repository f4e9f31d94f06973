import { DEFAULT_FILE_NAME, downloadFileName } from '../downloadFileName';

const INVOICE = 'https://shop.example.com/invoice?id=1042';
// "فاکتور ۱۰۴۲.pdf" and "لیست‌قیمت.xlsx" (with its zero-width non-joiner), percent-encoded as UTF-8.
const PERSIAN_INVOICE = 'فاکتور ۱۰۴۲.pdf';
const PERSIAN_ENCODED = encodeURIComponent(PERSIAN_INVOICE);
const PRICE_LIST = 'لیست\u200cقیمت.xlsx';
// The same name as raw UTF-8 bytes in a plain filename, each byte read as one character.
const PERSIAN_RAW = String.fromCharCode(...new TextEncoder().encode(PERSIAN_INVOICE));

describe('the name a download is saved under', () => {
  test.each<[string, string | null, string, string | null, string]>([
    ['a plain filename', 'attachment; filename=invoice-1042.pdf', INVOICE, 'application/pdf', 'invoice-1042.pdf'],
    [
      'a quoted filename with a space and an escape',
      'attachment; filename="price \\"list\\".xlsx"',
      INVOICE,
      null,
      'price _list_.xlsx',
    ],
    [
      'filename* in UTF-8 with a Persian name',
      `attachment; filename*=UTF-8''${PERSIAN_ENCODED}`,
      INVOICE,
      null,
      PERSIAN_INVOICE,
    ],
    [
      'the zero-width non-joiner of a Persian name stays',
      `attachment; filename*=utf-8''${encodeURIComponent(PRICE_LIST)}`,
      INVOICE,
      null,
      PRICE_LIST,
    ],
    [
      'both present: filename* wins',
      `attachment; filename="invoice.pdf"; filename*=UTF-8''${PERSIAN_ENCODED}`,
      INVOICE,
      null,
      PERSIAN_INVOICE,
    ],
    [
      'both present, filename* first',
      `attachment; filename*=UTF-8''${PERSIAN_ENCODED}; filename="invoice.pdf"`,
      INVOICE,
      null,
      PERSIAN_INVOICE,
    ],
    [
      'filename* in ISO-8859-1',
      "attachment; filename*=iso-8859-1'de'Pr%E4sentation.pdf",
      INVOICE,
      null,
      'Präsentation.pdf',
    ],
    [
      'filename* of an unknown charset falls back to filename',
      "attachment; filename*=koi8-r''%C1.pdf; filename=a.pdf",
      INVOICE,
      null,
      'a.pdf',
    ],
    [
      'filename* badly encoded falls back to filename',
      "attachment; filename*=UTF-8''%E0%A4%A.pdf; filename=a.pdf",
      INVOICE,
      null,
      'a.pdf',
    ],
    [
      'a raw UTF-8 Persian filename is read as UTF-8',
      `attachment; filename="${PERSIAN_RAW}"`,
      INVOICE,
      null,
      PERSIAN_INVOICE,
    ],
    ['parameter names in any letter case', 'Attachment; FileName="Receipt.PDF"', INVOICE, null, 'Receipt.PDF'],
    ['a path climbing up keeps only its last part', 'attachment; filename="../../etc/passwd"', INVOICE, null, 'passwd'],
    [
      'an absolute path keeps only its last part',
      'attachment; filename="/data/data/com.example.shop/x.db"',
      INVOICE,
      null,
      'x.db',
    ],
    ['a Windows path keeps only its last part', 'attachment; filename=..\\..\\report.pdf', INVOICE, null, 'report.pdf'],
    [
      'an escaped backslash in a quoted name is a path too',
      'attachment; filename="C:\\\\Users\\\\report.pdf"',
      INVOICE,
      null,
      'report.pdf',
    ],
    [
      'a name of dots only is no name',
      'attachment; filename=".."',
      'https://shop.example.com/files/',
      'application/pdf',
      `${DEFAULT_FILE_NAME}.pdf`,
    ],
    ['a hidden file loses its leading dots', 'attachment; filename=".profile"', INVOICE, null, 'profile'],
    [
      'a right-to-left override cannot disguise the extension',
      'attachment; filename="invoice\u202Efdp.exe"',
      INVOICE,
      null,
      'invoicefdp.exe',
    ],
    [
      'control characters go, characters Android refuses become _',
      'attachment; filename="a\u0007b<c>:d?.pdf"',
      INVOICE,
      null,
      'ab_c__d_.pdf',
    ],
    [
      'an empty filename falls back to the URL',
      'attachment; filename=""',
      'https://shop.example.com/files/%D9%84%DB%8C%D8%B3%D8%AA.csv',
      null,
      'لیست.csv',
    ],
    [
      'no header: the last path segment',
      null,
      'https://shop.example.com/files/catalogue.pdf?v=2',
      null,
      'catalogue.pdf',
    ],
    [
      'no header and no segment: a plain name with the type’s extension',
      null,
      'https://shop.example.com/',
      'application/pdf; charset=binary',
      `${DEFAULT_FILE_NAME}.pdf`,
    ],
    [
      'a name without an extension gets the type’s',
      'attachment; filename=invoice',
      INVOICE,
      'application/pdf',
      'invoice.pdf',
    ],
    ['an inline disposition names the file too', 'inline; filename="menu.pdf"', INVOICE, null, 'menu.pdf'],
    // The native side percent-encodes the name for DownloadManager, which takes it as encoded.
    ['a "#" stays in the name', 'attachment; filename="Invoice #1234.pdf"', INVOICE, null, 'Invoice #1234.pdf'],
    ['a "%" stays in the name, not decoded', 'attachment; filename="100%25.pdf"', INVOICE, null, '100%25.pdf'],
    ...['attachment', 'inline'].map((disposition): [string, string, string, null, string] => [
      `${disposition} with no filename: the last path segment`,
      disposition,
      'https://shop.example.com/files/catalogue.pdf',
      null,
      'catalogue.pdf',
    ]),
    [
      'two filenames: the first counts',
      'attachment; filename=first.pdf; filename=second.pdf',
      INVOICE,
      null,
      'first.pdf',
    ],
    [
      'filename* that is no ext-value falls back to filename',
      'attachment; filename*=invoice.pdf; filename=a.pdf',
      INVOICE,
      null,
      'a.pdf',
    ],
    [
      'a plain filename in Latin-1, not UTF-8, is kept as it is',
      'attachment; filename="Pr\u00e4sentation.pdf"',
      INVOICE,
      null,
      'Pr\u00e4sentation.pdf',
    ],
    ['no space after the semicolon', 'attachment;filename=receipt.pdf', INVOICE, null, 'receipt.pdf'],
    ['all leading dots and spaces go', 'attachment; filename=" . ..profile"', INVOICE, null, 'profile'],
    [
      'a name of exactly 255 bytes is kept whole',
      `attachment; filename=${'a'.repeat(251)}.pdf`,
      INVOICE,
      null,
      `${'a'.repeat(251)}.pdf`,
    ],
    [
      'a type with a space before its parameters still gives its extension',
      'attachment; filename=invoice',
      INVOICE,
      'application/pdf ; charset=binary',
      'invoice.pdf',
    ],
  ])('%s', (_case, contentDisposition, url, mimeType, expected) => {
    expect(downloadFileName({ url, contentDisposition, mimeType })).toBe(expected);
  });

  test.each([
    ['ASCII', 'a'.repeat(400), '.pdf'],
    ['Persian, two bytes a letter', 'ف'.repeat(300), '.xlsx'],
    ['Chinese, three bytes a character', '中'.repeat(100), '.pdf'],
    ['emoji, four bytes and two UTF-16 units a character', '😀'.repeat(70), '.pdf'],
  ])('a very long %s name is cut to 255 bytes, keeping its extension', (_case, stem, extension) => {
    const name = downloadFileName({
      url: INVOICE,
      contentDisposition: `attachment; filename*=UTF-8''${encodeURIComponent(stem + extension)}`,
    });
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(new TextEncoder().encode(name).length).toBeGreaterThan(250);
    // Cut between characters, never inside one.
    expect(name.isWellFormed()).toBe(true);
    expect(name.endsWith(extension)).toBe(true);
    expect(stem.startsWith(name.slice(0, -extension.length))).toBe(true);
  });
});
