import { platform } from '../../platform';
import { buildSettings } from '../../utils/constants/build_settings';
import { LoggerHelper } from '../../utils/logging/logger_helper';

/** The public site's address of a novel, which the app also opens as a deep link. */
export function novelLink(novelId: string, base = buildSettings.QISSA_NOVEL_LINK_BASE): string {
  return `${base}?type=novel&id=${encodeURIComponent(novelId)}`;
}

/** The share text: the novel's name, then on a second line the link to it. */
export function novelShareText(novelName: string, novelId: string, base?: string): string {
  return `Check out this amazing story: ${novelName}\nRead the full story here: ${novelLink(novelId, base)}`;
}

/** Opens the share sheet; a sheet that cannot open is only logged, as there is nothing to retry. */
export async function shareNovel(novelName: string, novelId: string, subject: string): Promise<void> {
  try {
    await platform().share.share(novelShareText(novelName, novelId), subject);
  } catch (error) {
    LoggerHelper.error(`Could not share novel ${novelId}: ${String(error)}`);
  }
}
