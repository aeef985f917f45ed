import { LoggerHelper } from '../../logging/logger_helper';
import { decodeEnvelope, ENVELOPE_KEY, postApi, requireOk } from '../api_client';
import { CacheFiles, cacheFileExists, rawBody } from '../cache_files';
import { decodeJson, expectList, expectObject, type Json, type JsonObject } from '../json';

/** The configuration record as loaded: text keys; api_constants converts each value. */
export type ConfigRecord = Readonly<JsonObject>;

function recordOf(envelope: Json, source: string): ConfigRecord {
  const list = expectList(expectObject(envelope, source)[ENVELOPE_KEY], `${source} ${ENVELOPE_KEY}`);
  return expectObject(list[0], `${source} ${ENVELOPE_KEY}[0]`);
}

export class ApiSetGen {
  /**
   * Loads the configuration from the first source that works: the server, the stored answer of
   * the last successful load, the packaged copy. Never fails: when every source fails the app
   * starts with an empty record (every flag off) rather than not at all. The signal ends the
   * network try early.
   */
  static async getAppDetails(signal?: AbortSignal): Promise<ConfigRecord> {
    const file = CacheFiles.appDetails;
    return ApiSetGen._loadFromNetwork(signal).catch(async (error: unknown) => {
      LoggerHelper.error(`Configuration not loaded from the network: ${String(error)}`);
      return (await cacheFileExists(file)) ? ApiSetGen._loadStoredOrPackaged() : ApiSetGen._loadPackaged();
    });
  }

  private static async _loadFromNetwork(signal?: AbortSignal): Promise<ConfigRecord> {
    const answer = requireOk(
      await postApi('get_app_details', {}, { signal }),
      'Failed to load app details from network',
    );
    const record = recordOf(decodeEnvelope(answer.body), 'get_app_details answer');
    // The stored copy is for a later start without the network: this start need not wait for it,
    // and a copy that could not be stored does not make it fall back to an older one.
    rawBody
      .write(CacheFiles.appDetails, answer.body)
      .catch((error: unknown) => LoggerHelper.error(`Configuration not stored: ${String(error)}`));
    return record;
  }

  // A stored file that no longer decodes falls through to the packaged copy.
  private static async _loadStoredOrPackaged(): Promise<ConfigRecord> {
    try {
      const text = await rawBody.read(CacheFiles.appDetails);
      if (text === null) throw new Error(`${CacheFiles.appDetails.name} vanished`);
      return recordOf(decodeJson(text), CacheFiles.appDetails.name);
    } catch (error) {
      LoggerHelper.error(`Stored configuration unusable: ${String(error)}`);
      return ApiSetGen._loadPackaged();
    }
  }

  private static async _loadPackaged(): Promise<ConfigRecord> {
    try {
      return recordOf(await ApiSetGen._loadTemporaryCacheFromAssets(), 'SiteSetting.json');
    } catch (error) {
      LoggerHelper.error(`Failed to load app details from all sources: ${String(error)}`);
      return {};
    }
  }

  /** The packaged "assets/cache/SiteSetting.json", decoded; a lazy chunk, fetched only when needed. */
  static async _loadTemporaryCacheFromAssets(): Promise<JsonObject> {
    try {
      const asset = await import('../../../assets/cache/SiteSetting.json?raw');
      return expectObject(decodeJson(asset.default), 'SiteSetting.json');
    } catch (error) {
      throw new Error('Failed to load temporary cache from assets', { cause: error });
    }
  }
}
