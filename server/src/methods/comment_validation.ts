import type { StoredComment } from '../content/records.js';

export const commentLimits = { username: 60, comment: 2000, email: 254 };

/** What a reader posts: every field a text, the e-mail address too. */
export type CommentFields = Pick<StoredComment, 'username' | 'comment'> & { email: string };

export type CommentCheck = { ok: true; fields: CommentFields } | { ok: false; msg: string };

// Letters the screen cannot show; a comment may still hold line breaks and tabs.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const controlCharacters = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/u;
const lineBreaks = /[\n\r\t]/u;
const addressPart = '[^\\s@<>()\\[\\]\\\\,;:"]+';
const email = new RegExp(`^${addressPart}@${addressPart}\\.${addressPart}$`, 'u');

const length = (text: string) => [...text].length;

/** Checks a posted comment; texts are trimmed at both ends before they are checked and stored. */
export function checkComment(input: CommentFields): CommentCheck {
  const username = input.username.trim();
  const address = input.email.trim();
  const comment = input.comment.trim();
  const refuse = (msg: string): CommentCheck => ({ ok: false, msg });

  if (username === '') return refuse('Please enter your name.');
  if (length(username) > commentLimits.username) {
    return refuse(`Your name can be at most ${commentLimits.username} characters long.`);
  }
  if (controlCharacters.test(username) || lineBreaks.test(username)) {
    return refuse('Your name contains characters that cannot be shown.');
  }
  if (address === '') return refuse('Please enter your e-mail address.');
  if (length(address) > commentLimits.email || !email.test(address)) {
    return refuse('Please enter a valid e-mail address, such as name@example.com.');
  }
  if (comment === '') return refuse('Please write a comment.');
  if (length(comment) > commentLimits.comment) {
    return refuse(`Your comment can be at most ${commentLimits.comment.toLocaleString('en')} characters long.`);
  }
  if (controlCharacters.test(comment)) return refuse('Your comment contains characters that cannot be shown.');
  return { ok: true, fields: { username, email: address, comment } };
}
