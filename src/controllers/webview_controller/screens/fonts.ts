/**
 * The Persian font. The native build registers the bundled Vazirmatn files as one family
 * under this name, and the text's weight picks the file (400, 500 or 700).
 */
export const persianFontFamily = 'Vazirmatn';
