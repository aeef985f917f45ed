import type { ViewCountRecord } from '@qissa/protocol';
import { LoggerHelper } from '../../logging/logger_helper';
import { bundleOf, decodeEnvelope, postApi } from '../api_client';
import { expectList, expectObject, expectText, type JsonFields, type JsonObject } from '../json';

/** The new view count: `story_views` of the first record of the answer's list. */
function storyViewsOf(envelope: JsonObject): string {
  const [first] = expectList(bundleOf(envelope), 'update_view list');
  const record: JsonFields<ViewCountRecord> = expectObject(first, 'update_view record');
  return expectText(record.story_views, 'update_view story_views');
}

export class ApiUpdate {
  /** Counts one view and gives the episode's new count; an answer without one is a TypeError. */
  static async updateViews(storyId: string): Promise<string> {
    const answer = await postApi('update_view', { story_id: storyId });
    if (answer.status !== 200) throw new Error(`Failed to update views: ${answer.status}`);
    const envelope = decodeEnvelope(answer.body);
    LoggerHelper.info(`Response: ${JSON.stringify(envelope)}`);
    return storyViewsOf(envelope);
  }
}
