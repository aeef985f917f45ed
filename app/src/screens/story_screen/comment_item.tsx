import logo from '../../assets/images/logo.png';
import noImage from '../../assets/images/noImage.png';
import { TColors } from '../../utils/constants/colors';
import type { CommentModel } from '../../utils/http/models/comment';
import { useTr } from '../../utils/languages/translate';
import { useIsDark } from '../../utils/theme/dark_mode/theme_mode';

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
export function CommentItem({ comment }: { comment: CommentModel }) {
  const tr = useTr();
  const dark = useIsDark();
  const reply = comment.firstReply;
  return (
    <div className="comment-item" style={{ background: dark ? TColors.darkContainer : '#E0E0E0' }}>
      <CommentLine
        picture={noImage}
        pictureWidth={35}
        author={comment.username}
        authorSize={16}
        date={comment.createdAt}
        text={comment.comment}
      />
      {reply && (
        <div className="comment-item__reply" data-testid="comment-reply">
          <CommentLine
            picture={logo}
            pictureWidth={30}
            author={tr('admin')}
            authorSize={14}
            date={reply.replyDate}
            text={reply.replyText}
          />
        </div>
      )}
    </div>
  );
}
