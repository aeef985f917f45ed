import { useEffect } from 'react';
import { platform } from '../../platform';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { BUNDLED_URDU_FAMILIES, URDU_FAMILIES } from '../../utils/theme/font_families';
import { useLatestAnswer } from '../widgets/use_latest_answer';

/**
 * The CSS family list for an episode body in the family the record names. The bundled Nastaliq
 * always follows it, so a named face without Urdu letters (or one that has not loaded yet)
 * still shows them in Nastaliq rather than in a system font that lacks ہ and ے.
 */
export function episodeFontStack(family: string | null): string {
  return family ? `'${family}', ${URDU_FAMILIES}` : URDU_FAMILIES;
}

function isBundledUrdu(family: string): boolean {
  return BUNDLED_URDU_FAMILIES.some((bundled) => bundled.toLowerCase() === family.toLowerCase());
}

/**
 * The family list for the record's `app_font`. A bundled Nastaliq family is used at once; any
 * other is loaded through the web-font port first, and until it is ready (or when it cannot be
 * loaded) the body reads in the bundled Nastaliq. Only a name the port accepted reaches the CSS.
 */
export function useEpisodeFont(appFont: string | null): string {
  const name = appFont?.trim() ?? '';
  const bundled = name !== '' && isBundledUrdu(name);
  const { value: loaded, run } = useLatestAnswer<string | null>(null);

  useEffect(() => {
    if (name === '' || bundled) return;
    void run(async () => {
      if (await platform().webFonts.load(name)) return name;
      LoggerHelper.info(`Font ${name} could not be loaded; the body reads in the bundled Nastaliq`);
      return null;
    });
  }, [name, bundled, run]);

  if (bundled) return episodeFontStack(name);
  return episodeFontStack(loaded === name ? name : null);
}
