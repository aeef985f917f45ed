import { bundleOf, decodeEnvelope, ENVELOPE_KEY, postApi, requireOk } from '../api_client';
import { CacheFiles, wholeAnswer, type CacheFile } from '../cache_files';
import { ONE_SECOND_MS, reuseWhileRecent } from '../cache_rules';
import { expectList, textForm, type Json, type JsonObject } from '../json';
import { CommentModel } from '../models/comment';

type CommentMethod = 'get_comments' | 'count_comments';

function commentsOf(envelope: JsonObject): CommentModel[] {
  return expectList(envelope[ENVELOPE_KEY], `get_comments ${ENVELOPE_KEY}`).map((comment) =>
    CommentModel.fromJson(comment),
  );
}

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
  getComments(storyId: string): Promise<CommentModel[]> {
    return this._reuseAnswer(storyId, 'get_comments', 'Failed to load comments', commentsOf);
  }

  countComments(storyId: string): Promise<string> {
    return this._reuseAnswer(storyId, 'count_comments', 'Failed to load comment count', (envelope) =>
      countText(bundleOf(envelope)),
    );
  }

  // The stored answer is read as the fetched one is, so a file of the wrong shape is no file.
  private _reuseAnswer<T>(
    storyId: string,
    methodName: CommentMethod,
    failureMessage: string,
    resultOf: (envelope: JsonObject) => T,
  ): Promise<T> {
    const file = this._getCacheFile(storyId, methodName);
    return reuseWhileRecent({
      file,
      maxAgeMs: this.cacheDuration,
      read: async () => {
        const envelope = await wholeAnswer.read(file);
        return envelope === null ? null : resultOf(envelope);
      },
      fetch: async () => {
        const answer = requireOk(await postApi(methodName, { story_id: storyId }), failureMessage);
        const fetched = decodeEnvelope(answer.body);
        const result = resultOf(fetched);
        await wholeAnswer.write(file, fetched);
        return result;
      },
    });
  }
}
