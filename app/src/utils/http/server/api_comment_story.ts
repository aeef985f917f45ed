import { bundleOf, decodeEnvelope, postApi, requireOk } from '../api_client';
import { CacheFiles, removeCacheFile } from '../cache_files';
import { CommentResult } from '../models/comment_result';

export interface NewComment {
  storyId: string;
  username: string;
  email: string;
  comment: string;
}

export class ApiService {
  /**
   * Posts the comment unchanged (the comment form validates); gives the server's result.
   * An accepted comment drops the story's short-lived comment files: the list fetched right after
   * the post would otherwise come from a file written a moment before, without the new comment.
   */
  async addComment({ storyId, username, email, comment }: NewComment): Promise<CommentResult> {
    const answer = requireOk(
      await postApi('add_comment', { story_id: storyId, username, email, comment }),
      'Failed to add comment',
    );
    const result = CommentResult.fromJson(bundleOf(decodeEnvelope(answer.body)));
    if (result.accepted) {
      await Promise.all([
        removeCacheFile(CacheFiles.comments('get_comments', storyId)),
        removeCacheFile(CacheFiles.comments('count_comments', storyId)),
      ]);
    }
    return result;
  }
}
