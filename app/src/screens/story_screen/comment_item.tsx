/*
 * Draws a reader's comment and, when there is one, the administrator's reply beneath it. Both go
 * through the same line component, which differs only in its row class, so a layout change there
 * reaches both.
 */
import logo from '../../assets/images/logo.png';
import noImage from '../../assets/images/noImage.png';
import type { CommentModel } from '../../utils/http/models/comment';
import { useTr } from '../../utils/languages/translate';

interface LineProps {
  picture: string;
  /** The administrator's reply: a smaller picture and name. */
  reply?: boolean;
  author: string;
  date: string;
  /**
   * Rendered as a text node, so markup typed into a comment appears as plain characters.
   */
  text: string;
}

/**
 * Author and text take their direction from their own content, as they may be Urdu or English. The
 * date is held left to right so its parts keep their order beside Urdu text.
 */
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
export function CommentItem({ comment }: { comment: CommentModel }) {
  const tr = useTr();
  // Without a reply the lower block is left out. A reply is headed by the translated word for the
  // administrator, not by a name from the data.
  const reply = comment.firstReply;
  return (
    <div className="comment-item">
      <CommentLine picture={noImage} author={comment.username} date={comment.createdAt} text={comment.comment} />
      {reply && (
        <div className="comment-item__reply" data-testid="comment-reply">
          <CommentLine picture={logo} reply author={tr('admin')} date={reply.replyDate} text={reply.replyText} />
        </div>
      )}
    </div>
  );
}
