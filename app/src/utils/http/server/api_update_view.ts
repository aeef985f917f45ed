import { LoggerHelper } from '../../logging/logger_helper';
import { decodeEnvelope, postApi } from '../api_client';
import type { JsonObject } from '../json';

export class ApiUpdate {
  /** Counts one view; gives the whole decoded answer, whose payload holds the new `story_views`. */
  static async updateViews(storyId: string): Promise<JsonObject> {
    const answer = await postApi('update_view', { story_id: storyId });
    if (answer.status !== 200) throw new Error(`Failed to update views: ${answer.status}`);
    const envelope = decodeEnvelope(answer.body);
    LoggerHelper.info(`Response: ${JSON.stringify(envelope)}`);
    return envelope;
  }
}
