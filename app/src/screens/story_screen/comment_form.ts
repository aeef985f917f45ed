import type { CommentResult } from '../../utils/http/models/comment_result';
import { ApiService } from '../../utils/http/server/api_comment_story';
import type { TranslationKey } from '../../utils/languages/translation_tables';

export interface CommentFields {
  username: string;
  email: string;
  comment: string;
}

export const EMPTY_FIELDS: CommentFields = { username: '', email: '', comment: '' };

// The browser's own rule for e-mail fields, with a dot required after the "@": readers' domains have
// hyphens and several labels (name@mail.example.com.pk), which the one-label check before refused.
const LOCAL_PART = "[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+";
const DOMAIN_LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?';
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN_LABEL}(?:\\.${DOMAIN_LABEL})+$`);

export function validateEmail(email: string): boolean {
  return EMAIL.test(email);
}

/** Why the typed fields cannot be sent, or null. Texts are taken as typed: a name of spaces is a name. */
export function fieldsProblem({ username, email, comment }: CommentFields): TranslationKey | null {
  if (username === '' || email === '' || comment === '') return 'all_fields_required';
  if (!validateEmail(email)) return 'invalid_email_format';
  return null;
}

/** What the reader is told after a post: the alert's title and its message (a key, or the server's own text). */
export type PostOutcome =
  | { ok: true; title: 'success'; message: { key: 'comment_added_successfully' } }
  | { ok: false; title: 'error'; message: { key: 'failed_to_add_comment' } | { text: string } };

/** A refusal's `msg` is shown as the server wrote it. */
export function outcomeOf(result: CommentResult): PostOutcome {
  if (result.accepted) return { ok: true, title: 'success', message: { key: 'comment_added_successfully' } };
  if (result.msg !== null) return { ok: false, title: 'error', message: { text: result.msg } };
  return { ok: false, title: 'error', message: { key: 'failed_to_add_comment' } };
}

/** Posts the comment; a failed request or an answer that is not a comment result is a failed post. */
export async function postComment(storyId: string, fields: CommentFields): Promise<PostOutcome> {
  try {
    return outcomeOf(await new ApiService().addComment({ storyId, ...fields }));
  } catch {
    return { ok: false, title: 'error', message: { key: 'failed_to_add_comment' } };
  }
}
