import { TColors } from '../../utils/constants/colors';

/** The text colour of both pages. */
export function termsTextColor(dark: boolean): string {
  return dark ? TColors.white : TColors.dark;
}
