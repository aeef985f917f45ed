import { bundleOf, decodeEnvelope, ENVELOPE_KEY, postApi, requireOk } from '../api_client';
import { CacheFiles, wholeAnswer, type CacheFile } from '../cache_files';
import { ONE_SECOND_MS, reuseWhileRecent } from '../cache_rules';
import { expectList, textForm, type Json } from '../json';
import { CommentModel } from '../models/comment';

type CommentMethod = 'get_comments' | 'count_comments';

/** The count as text, whatever JSON type the server used for it. */
function countText(count: Json): string {
  if (count === null) throw new Error('Failed to load comment count');
  return textForm(count);
}

export class ApiComments {
  /** A comment cache file answers only while younger than this. */
  readonly cacheDuration = ONE_SECOND_MS;

  _getCacheFile(storyId: string, methodName: CommentMethod): CacheFile {
    return CacheFiles.comments(methodName, storyId);
  }

  /** The listed comments, in the server's order. */
  async getComments(storyId: string): Promise<CommentModel[]> {
    const file = this._getCacheFile(storyId, 'get_comments');
    const envelope = await reuseWhileRecent({
      file,
      maxAgeMs: this.cacheDuration,
      read: () => wholeAnswer.read(file),
      fetch: async () => {
        const answer = requireOk(await postApi('get_comments', { story_id: storyId }), 'Failed to load comments');
        const fetched = decodeEnvelope(answer.body);
        await wholeAnswer.write(file, fetched);
        return fetched;
      },
    });
    return expectList(envelope[ENVELOPE_KEY], `get_comments ${ENVELOPE_KEY}`).map((comment) =>
      CommentModel.fromJson(comment),
    );
  }

  async countComments(storyId: string): Promise<string> {
    const file = this._getCacheFile(storyId, 'count_comments');
    const envelope = await reuseWhileRecent({
      file,
      maxAgeMs: this.cacheDuration,
      read: () => wholeAnswer.read(file),
      fetch: async () => {
        const answer = requireOk(
          await postApi('count_comments', { story_id: storyId }),
          'Failed to load comment count',
        );
        const fetched = decodeEnvelope(answer.body);
        countText(bundleOf(fetched));
        await wholeAnswer.write(file, fetched);
        return fetched;
      },
    });
    return countText(bundleOf(envelope));
  }
}
