import logo from '../../assets/images/logo.png';
import noImage from '../../assets/images/noImage.png';
import { TColors } from '../../utils/constants/colors';
import type { Json, JsonObject } from '../../utils/http/json';
import { useTr } from '../../utils/languages/translate';
import { useIsDark } from '../../utils/theme/dark_mode/theme_mode';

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
  pictureWidth: number;
  author: string;
  authorSize: number;
  date: string;
  text: string;
}

function CommentLine({ picture, pictureWidth, author, authorSize, date, text }: LineProps) {
  return (
    <div className="comment-item__row">
      <img
        src={picture}
        alt=""
        className="comment-item__picture"
        style={{ width: pictureWidth, height: pictureWidth }}
      />
      <div className="comment-item__column">
        <div className="comment-item__heading">
          <span dir="auto" className="comment-item__author" style={{ fontSize: authorSize }}>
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
  const dark = useIsDark();
  const reply = firstReply(comment);
  return (
    <div className="comment-item" style={{ background: dark ? TColors.darkContainer : '#E0E0E0' }}>
      <CommentLine
        picture={noImage}
        pictureWidth={35}
        author={textOf(comment.username)}
        authorSize={16}
        date={textOf(comment.created_at)}
        text={textOf(comment.comment)}
      />
      {reply && (
        <div className="comment-item__reply" data-testid="comment-reply">
          <CommentLine
            picture={logo}
            pictureWidth={30}
            author={tr('admin')}
            authorSize={14}
            date={textOf(reply.reply_date)}
            text={textOf(reply.reply_text)}
          />
        </div>
      )}
    </div>
  );
}
