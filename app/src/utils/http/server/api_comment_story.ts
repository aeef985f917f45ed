import { bundleOf, decodeEnvelope, postApi, requireOk } from '../api_client';
import { CacheFiles, removeCacheFile } from '../cache_files';
import { expectObject, type JsonObject } from '../json';

export interface NewComment {
  storyId: string;
  username: string;
  email: string;
  comment: string;
}

export class ApiService {
  /**
   * Posts the comment unchanged (the comment form validates); gives the server's result object.
   * An accepted comment drops the story's short-lived comment files: the list fetched right after
   * the post would otherwise come from a file written a moment before, without the new comment.
   */
  async addComment({ storyId, username, email, comment }: NewComment): Promise<JsonObject> {
    const answer = requireOk(
      await postApi('add_comment', { story_id: storyId, username, email, comment }),
      'Failed to add comment',
    );
    const result = expectObject(bundleOf(decodeEnvelope(answer.body)), 'add_comment result');
    if (result.status === 200) {
      await Promise.all([
        removeCacheFile(CacheFiles.comments('get_comments', storyId)),
        removeCacheFile(CacheFiles.comments('count_comments', storyId)),
      ]);
    }
    return result;
  }
}
