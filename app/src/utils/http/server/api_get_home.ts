import { TDeviceUtils } from '../../device/device_utils';
import { consolePrint } from '../../logging/logger_helper';
import { ApiClientError, ApiConnectionError, ApiProtocolError, ENVELOPE_KEY, postApi, requireOk } from '../api_client';
import { CacheFiles, rawBody } from '../cache_files';
import { cacheFirst, readOrMiss } from '../cache_rules';
import { decodeJson, expectList, expectObject, JsonFormatError, type Json } from '../json';
import { AppSlider } from '../models/app_slider';
import { Category } from '../models/category';
import { EpisodesModel } from '../models/episodes_model';
import { WritersModel } from '../models/writers_model';

/** The home page's content, in the server's order. */
export interface HomeFeed {
  sliders: AppSlider[];
  latestStories: EpisodesModel[];
  categories: Category[];
  writers_list: WritersModel[];
}

const FAILURE_KINDS: [test: (error: unknown) => boolean, printed: string, message: string][] = [
  [(error) => error instanceof ApiConnectionError, 'SocketException', 'Failed to connect to the server'],
  [(error) => error instanceof ApiProtocolError, 'HttpException', 'Failed to load data'],
  [(error) => error instanceof JsonFormatError, 'FormatException', 'Bad response format'],
  [(error) => error instanceof ApiClientError, 'ClientException', 'Client Exception'],
];

/** Every failure of the home request becomes one of five messages; the cause is printed in every build. */
export function classifyHomeFailure(error: unknown): Error {
  const kind = FAILURE_KINDS.find(([test]) => test(error));
  consolePrint(`${kind?.[1] ?? 'Unknown error'}: ${String(error)}`);
  return new Error(kind?.[2] ?? 'Unknown error occurred', { cause: error });
}

function recordsOf<T>(value: Json | undefined, where: string, fromJson: (value: Json) => T): T[] {
  return value === undefined || value === null ? [] : expectList(value, where).map(fromJson);
}

export class ApiHomeService {
  /**
   * Cache first after a connectivity test; when the request fails, the file answers. Offline
   * without a usable file it fails with "No internet connection".
   */
  async fetchData(forceReload: boolean): Promise<HomeFeed> {
    const read = () => readOrMiss(() => this._readCachedFeed());
    if (!(await TDeviceUtils.hasInternetConnection()) && (await read()) === null) {
      consolePrint('No internet connection');
      throw new Error('No internet connection');
    }
    try {
      return await cacheFirst({ forceReload, read, fetch: () => this._fetchDataFromApi() });
    } catch (error) {
      consolePrint(`Error fetching data from API: ${String(error)}`);
      const cached = await read();
      if (cached === null) throw new Error('Failed to load data from cache');
      return cached;
    }
  }

  private async _readCachedFeed(): Promise<HomeFeed | null> {
    const text = await rawBody.read(CacheFiles.home);
    return text === null ? null : this._parseJsonResponse(decodeJson(text));
  }

  // The body is stored only once it has parsed into a feed, so an answer with status -1 or a
  // broken record never replaces the last good file.
  async _fetchDataFromApi(): Promise<HomeFeed> {
    try {
      const answer = requireOk(await postApi('get_home'), 'Failed to load data');
      const feed = this._parseJsonResponse(decodeJson(answer.body));
      await this._cacheJsonResponse(answer.body);
      return feed;
    } catch (error) {
      throw classifyHomeFailure(error);
    }
  }

  /** Only the number -1 under `status` marks an invalid answer (the text "-1" does not). */
  _parseJsonResponse(decoded: Json): HomeFeed {
    const envelope = expectObject(decoded, 'get_home answer');
    if (envelope.status === -1) throw new Error('Invalid response format');
    const bundle = expectObject(envelope[ENVELOPE_KEY], `get_home ${ENVELOPE_KEY}`);
    return {
      sliders: recordsOf(bundle.slider_list, 'slider_list', AppSlider.fromJson),
      latestStories: recordsOf(bundle.latest_stories, 'latest_stories', EpisodesModel.fromJson),
      categories: recordsOf(bundle.categories, 'categories', Category.fromJson),
      writers_list: recordsOf(bundle.writers_list, 'writers_list', WritersModel.fromJson),
    };
  }

  _cacheJsonResponse(body: string): Promise<void> {
    return rawBody.write(CacheFiles.home, body);
  }
}
