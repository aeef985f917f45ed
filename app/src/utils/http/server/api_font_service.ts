import { LoggerHelper } from '../../logging/logger_helper';
import { postApi, requireOk } from '../api_client';
import { decodeJson, expectText } from '../json';

export class ApiFontService {
  /** The font the server names; its answer is a bare JSON text, no envelope. Asked only at start-up. */
  async getFont(signal?: AbortSignal): Promise<string> {
    const answer = requireOk(await postApi('get_font', {}, { signal }), 'Failed to fetch font');
    return expectText(decodeJson(answer.body), 'get_font answer');
  }
}

export const URDU_FONT_FAMILY = 'Noto Nastaliq Urdu';
export const ENGLISH_FONT_FAMILY = 'Urbanist';

/**
 * The themes' family: asks the server, then chooses by language alone, whatever it named or
 * however it failed. `isUrdu` is read after the request. Never fails.
 */
export async function chooseFontFamily(
  isUrdu: () => boolean,
  getFont: () => Promise<string> = () => new ApiFontService().getFont(),
): Promise<string> {
  try {
    await getFont();
  } catch (error) {
    LoggerHelper.error(`Error: ${String(error)}`);
  }
  return isUrdu() ? URDU_FONT_FAMILY : ENGLISH_FONT_FAMILY;
}
