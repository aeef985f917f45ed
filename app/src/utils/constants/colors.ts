/** The colours the views use directly (CSS colour texts). */
export const TColors = {
  /** Section markers, filled buttons, the update button. */
  accent: '#A84849',
  /** Text in light mode; the screen background in dark mode. */
  dark: '#232323',
  /** Text in dark mode. */
  white: '#FFFFFF',
  /** Cards and input areas in light mode. */
  lightContainer: '#F4F4F4',
  /** Cards and input areas in dark mode: white at 10 % opacity. */
  darkContainer: 'rgba(255, 255, 255, 0.1)',
} as const;
