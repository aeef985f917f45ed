import logo from '../../assets/images/logo.png';
import noImage from '../../assets/images/noImage.png';
import type { Json, JsonObject } from '../../utils/http/json';
import { useTr } from '../../utils/languages/translate';

/** The text form of a value the server sent; an absent one shows as nothing. */
function textOf(value: Json | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Only the first reply is shown; a missing, null or malformed list means no reply. */
export function firstReply(comment: JsonObject): JsonObject | null {
  const replies = comment.replies;
  if (!Array.isArray(replies)) return null;
  const [first] = replies;
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? first : null;
}

interface LineProps {
  picture: string;
  /** The administrator's reply: a smaller picture and name. */
  reply?: boolean;
  author: string;
  date: string;
  text: string;
}

function CommentLine({ picture, reply = false, author, date, text }: LineProps) {
  return (
    <div className={reply ? 'comment-item__row comment-item__row--reply' : 'comment-item__row'}>
      <img src={picture} alt="" className="comment-item__picture" />
      <div className="comment-item__column">
        <div className="comment-item__heading">
          <span dir="auto" className="comment-item__author">
            {author}
          </span>
          <span dir="ltr" className="comment-item__date">
            {date}
          </span>
        </div>
        <div dir="auto" className="comment-item__text">
          {text}
        </div>
      </div>
    </div>
  );
}

/** One comment on a rounded card, with the administrator's first reply below it. */
export function CommentItem({ comment }: { comment: JsonObject }) {
  const tr = useTr();
  const reply = firstReply(comment);
  return (
    <div className="comment-item">
      <CommentLine
        picture={noImage}
        author={textOf(comment.username)}
        date={textOf(comment.created_at)}
        text={textOf(comment.comment)}
      />
      {reply && (
        <div className="comment-item__reply" data-testid="comment-reply">
          <CommentLine
            picture={logo}
            reply
            author={tr('admin')}
            date={textOf(reply.reply_date)}
            text={textOf(reply.reply_text)}
          />
        </div>
      )}
    </div>
  );
}
