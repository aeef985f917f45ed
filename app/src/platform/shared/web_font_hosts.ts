/** Google Fonts: the stylesheet comes from one host, the font files it names from the other. */
export const WEB_FONT_CSS_ORIGIN = 'https://fonts.googleapis.com';
export const WEB_FONT_FILES_ORIGIN = 'https://fonts.gstatic.com';
