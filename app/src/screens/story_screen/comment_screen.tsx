/*
 * Loads a story's comments into a virtual list and controls the dialog that posts a new one. The
 * page owns the dialog's open flag and typed fields, while the dialog only reports edits and taps.
 * A submit passes the local field check, then the post; success clears the fields, closes the
 * dialog and reloads the list. The list and the post have separate pending states, so posting does
 * not disturb the comments on show.
 */
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import noComment from '../../assets/svg/noComment.svg';
import { FHelpers } from '../../utils/helpers/f_helpers';
import { useNavigator } from '../../utils/navigation/navigator_context';
import { ApiComments } from '../../utils/http/server/api_get_comments';
import { useIsUrdu } from '../../utils/languages/language_controller';
import { useTr } from '../../utils/languages/translate';
import { languageText } from '../../utils/theme/typography';
import { CenteredSpinner } from '../widgets/centered_spinner';
import { NoDataFound } from '../widgets/no_data';
import { PendingView } from '../widgets/pending_view';
import { ScrollContent } from '../widgets/scroll_content';
import { useLatestAnswer } from '../widgets/use_latest_answer';
import { usePending } from '../widgets/use_pending';
import { VirtualList } from '../widgets/virtual_list';
import { AddCommentDialog } from './add_comment_dialog';
import { CommentItem } from './comment_item';
import { EMPTY_FIELDS, fieldsProblem, postComment, type CommentFields, type PostOutcome } from './comment_form';
import './comment_screen.css';
import { PageHeader } from '../widgets/page_header';

/** The comments of one story with the administrator's replies, and the dialog that posts a new one. */
export function CommentsPage({ storyId }: { storyId: string }) {
  const tr = useTr();
  const urdu = useIsUrdu();
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so the page keeps one service object
  // instead of building another on each render.
  const [apiComments] = useState(() => new ApiComments());
  const comments = usePending(() => apiComments.getComments(storyId));
  const [dialogOpen, setDialogOpen] = useState(false);
  // Cancelling changes only the open flag; the fields are emptied after a successful post and at
  // no other point.
  const [fields, setFields] = useState<CommentFields>(EMPTY_FIELDS);
  const posting = useLatestAnswer<PostOutcome | null>(null);
  // One flag serves twice: it blocks a second submit in addComment and puts the spinner in place
  // of the dialog's submit button.
  const isSubmitting = posting.isLoading;
  const { reload } = comments;
  // Shared by pull-to-refresh, the retry button and the reload after a post. It depends on reload
  // alone, so other changes in the pending state do not give it a new identity.
  const fetchComments = useCallback(() => reload(false), [reload]);

  const showAddCommentPopup = () => {
    // The dialog is part of this page and not a route, so the navigator has to be told about it
    // explicitly.
    navigator.notifyOverlay('dialog', 'AddCommentDialog');
    setDialogOpen(true);
  };

  const addComment = async () => {
    if (isSubmitting) return;
    // Checked before posting, so an incomplete form costs no request. The dialog stays open with
    // its text, and the reader can correct it after the alert.
    const problem = fieldsProblem(fields);
    if (problem !== null) {
      await FHelpers.showAlert(tr('error'), tr(problem));
      return;
    }
    // Nothing comes back once the page has closed: there is nothing left to update or tell.
    const outcome = await posting.run(() => postComment(storyId, fields));
    if (!outcome) return;
    if (outcome.ok) {
      // The dialog closes and the success alert stays for the reader to read.
      setFields(EMPTY_FIELDS);
      // Once closed, the modal's dismiss event calls onCancel, which sets the same false again and
      // changes nothing.
      setDialogOpen(false);
      // Not awaited, so the success alert appears without waiting for the list to reload.
      void fetchComments();
    }
    // A key is translated; otherwise the server's own text is shown unchanged. After a failed post
    // the dialog and its fields are left as they were, so the reader can submit again.
    const message = 'key' in outcome.message ? tr(outcome.message.key) : outcome.message.text;
    await FHelpers.showAlert(tr(outcome.title), message);
  };

  return (
    <IonPage>
      <PageHeader
        back
        title={tr('comments')}
        titleText={languageText(urdu, { urdu: 20, english: 20 })}
        actions={
          <IonButton aria-label="add comment" onClick={showAddCommentPopup}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={addCircleOutline} />
          </IonButton>
        }
      />
      <ScrollContent onRefresh={fetchComments}>
        <PendingView
          pending={comments}
          loading={<CenteredSpinner />}
          failed={
            <div className="comments-page__failed" {...languageText(urdu, { urdu: 18, english: 16 })}>
              {tr('failed_to_load_comments')}
            </div>
          }
          empty={
            <NoDataFound
              message={tr('no_comments_yet')}
              svgAsset={noComment}
              showRetry
              onRetry={() => void fetchComments()}
            />
          }
        >
          {(list) => (
            <div className="comments-page__list">
              <VirtualList count={list.length} estimateSize={120} gap={10}>
                {(index) => {
                  // An index beyond the end of the list gives undefined, and that row renders
                  // nothing instead of failing.
                  const comment = list[index];
                  return comment ? <CommentItem comment={comment} /> : null;
                }}
              </VirtualList>
            </div>
          )}
        </PendingView>
      </ScrollContent>
      <AddCommentDialog
        open={dialogOpen}
        fields={fields}
        onChange={(key, text) => setFields((typed) => ({ ...typed, [key]: text }))}
        submitting={isSubmitting}
        onSubmit={() => void addComment()}
        onCancel={() => setDialogOpen(false)}
      />
    </IonPage>
  );
}
