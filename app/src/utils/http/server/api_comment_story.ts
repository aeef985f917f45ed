import { bundleOf, decodeEnvelope, postApi, requireOk } from '../api_client';
import { expectObject, type JsonObject } from '../json';

export interface NewComment {
  storyId: string;
  username: string;
  email: string;
  comment: string;
}

export class ApiService {
  /** Posts the comment unchanged (the comment form validates); gives the server's result object. */
  async addComment({ storyId, username, email, comment }: NewComment): Promise<JsonObject> {
    const answer = requireOk(
      await postApi('add_comment', { story_id: storyId, username, email, comment }),
      'Failed to add comment',
    );
    return expectObject(bundleOf(decodeEnvelope(answer.body)), 'add_comment result');
  }
}
