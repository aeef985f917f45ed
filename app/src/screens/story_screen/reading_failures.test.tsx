/*
 * Runs the reading pages against a local HTTP server whose replies each test picks, to fix what a
 * reader sees when a request fails or its answer lacks the expected data. A test prepares the
 * platform, sets the server's reply, renders a page and waits for the text on it. The server lives
 * for the whole file, while its log of requests is emptied before each test, so the names in the
 * log tell which calls one page made.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { pointApiAt } from '../../../test/fixture_endpoint';
import {
  answer,
  envelope,
  startFixtureServer,
  type FixtureReply,
  type FixtureServer,
} from '../../../test/fixture_server';
import { FHelpers } from '../../utils/helpers/f_helpers';
import { CacheFiles, keyedForm } from '../../utils/http/cache_files';
import { EpisodesModel } from '../../utils/http/models/episodes_model';
import { CommentsPage } from './comment_screen';
import { EpisodeDetails } from './episode_details';
import { RTLStoryDetailPage } from './rtl_story_detaisl';
import { buttonLabelled } from './reading_test_helpers';

// Vitest lifts this call above the imports, so the pages already load with the replaced settings
// module; the endpoint itself is known only once the server has started, and pointApiAt sets it
// then.
vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

setUpBrowsingTests({ is_app_writer: '0' });

let fixture: FixtureServer;
beforeAll(async () => {
  fixture = await startFixtureServer();
  pointApiAt(fixture.endpoint);
});
afterAll(() => fixture.close());
// Ionic's overlays would keep trapping focus in the test DOM, so focus does nothing here. Setting
// the length to 0 empties the log in place, so the server's own array is the one cleared.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => undefined);
  fixture.requests.length = 0;
});
// Overlays can sit outside the container that cleanup unmounts, so they are removed by hand; a
// dialog left over could be found by the next test's queries.
afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((overlay) => overlay.remove());
});

/** Answers each server method its own way; anything else fails. */
function byMethod(replies: Record<string, FixtureReply>): FixtureReply {
  // The method's name travels in the JSON body of the request. A method missing from the map gets
  // a 500, so leaving one out is how a test makes that request fail.
  return (request, res) => {
    const method = (JSON.parse(request.data ?? '{}') as { method_name?: string }).method_name ?? '';
    (replies[method] ?? answer(500, 'unexpected'))(request, res);
  };
}

const methods = () =>
  fixture.requests.map((request) => (JSON.parse(request.data ?? '{}') as { method_name: string }).method_name);
const meta = () => document.querySelector('.story-reader__meta')?.textContent;

describe('the reader’s view count', () => {
  it.each([
    { case: 'the new count', reply: envelope([{ story_views: '11' }]), shown: 'Views: 11' },
    { case: 'a failed request', reply: answer(500, 'down'), shown: 'Views: 10' },
    { case: 'an answer without the list', reply: answer(200, { status: 1 }), shown: 'Views: 10' },
    { case: 'a list without a count', reply: envelope([{}]), shown: 'Views: 10' },
  ])('shows "$shown" after $case; writers off, no writer row', async ({ reply, shown }) => {
    await prepare();
    fixture.reply = byMethod({ update_view: reply, count_comments: envelope(2) });
    renderPage(<EpisodeDetails {...new EpisodesModel({ episodeId: '77', storyViews: '10', categoryName: 'ن' })} />);
    await waitFor(() => expect(document.querySelector('.story-reader__count')?.textContent).toBe('2'));
    // The record's 10 shows before any answer, so the rows that expect 10 need this wait: without
    // it they could pass before update_view was even sent.
    await waitFor(() => expect(methods()).toContain('update_view'));
    // The record has no date, so the first label runs straight into the second, as in "Date:
    // Views: 11".
    await waitFor(() => expect(meta()).toBe(`Date: ${shown}`));
    expect(document.querySelector('.story-reader__writer')).toBeNull();
  });
});

const story = {
  episode_id: '77',
  story_title: 'سرور',
  story_description: '<p>متن</p>',
  story_views: '10',
  app_font: 'Gulzar',
};

describe('the story page', () => {
  it('opens a cached episode from its file, counts no view, keeps it when the background request fails, and reads in Nastaliq when its font cannot load', async () => {
    await prepare();
    await keyedForm.setEntry(
      CacheFiles.singleStory('77'),
      '77',
      new EpisodesModel({ episodeId: '77', storyTitle: 'cached', appFont: 'Gulzar' }).toJson(),
    );
    // With get_single_story left out, the background request gets a 500, and the text can come
    // only from the file.
    fixture.reply = byMethod({ count_comments: envelope('0') });
    renderPage(<RTLStoryDetailPage storyId="77" title="t" />);
    expect(await screen.findByText('cached')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('.story-reader__count')?.textContent).toBe('0'));
    // The comparison is exact, so a single update_view would fail it. The names are sorted because
    // the two requests may arrive in either order.
    await waitFor(() => expect(methods().sort()).toEqual(['count_comments', 'get_single_story']));
    expect(screen.getByText('cached')).toBeTruthy();
    // The record names Gulzar; a family list that starts with JameelNoori shows that a font that
    // did not load stays out of the CSS.
    expect(document.querySelector<HTMLElement>('.story-reader__text')?.style.fontFamily).toMatch(/^'?JameelNoori'?,/);
  });

  it('shows the offline state when the episode cannot be had, and its retry forces the server', async () => {
    await prepare();
    fixture.reply = byMethod({ get_single_story: answer(500, 'down'), count_comments: envelope('0') });
    renderPage(<RTLStoryDetailPage storyId="77" title="t" />);
    expect(await screen.findByText('No internet Connection')).toBeTruthy();
    expect(document.querySelector('.story-reader__text')).toBeNull();

    // The new reply must be in place before the tap. The two requests counted below are the failed
    // load and the retry.
    fixture.reply = byMethod({ get_single_story: envelope([story]), count_comments: envelope('0') });
    fireEvent.click(screen.getByText('Tap to retry'));
    expect(await screen.findByText('سرور')).toBeTruthy();
    expect(methods().filter((method) => method === 'get_single_story')).toHaveLength(2);
  });

  it.each([
    { case: 'an empty list', reply: envelope([]) },
    { case: 'no list', reply: answer(200, { status: 1 }) },
  ])('treats $case as a failed load', async ({ reply }) => {
    await prepare();
    fixture.reply = byMethod({ get_single_story: reply, count_comments: envelope('0') });
    renderPage(<RTLStoryDetailPage storyId="77" title="t" />);
    expect(await screen.findByText('No internet Connection')).toBeTruthy();
  });
});

describe('posting a comment', () => {
  // A status of 200 sent as text is a refusal too, and its msg is shown as it came; without a msg
  // to show, the page's own message stands in.
  it.each([
    { case: 'a refusal', result: { status: 400, msg: 'Too long.' }, message: 'Too long.' },
    { case: 'status 200 as text', result: { status: '200', msg: 'Not quite.' }, message: 'Not quite.' },
    { case: 'a refusal without msg', result: { status: 500 }, message: 'Failed to add comment' },
    { case: 'a result that is no object', result: 'ok', message: 'Failed to add comment' },
  ])('$case: alert "Error" / "$message", fields kept', async ({ result, message }) => {
    await prepare();
    const alert = vi.spyOn(FHelpers, 'showAlert').mockResolvedValue();
    fixture.reply = byMethod({ get_comments: envelope([]), add_comment: envelope(result) });
    renderPage(<CommentsPage storyId="77" />);
    expect(await screen.findByText('No comments yet')).toBeTruthy();
    fireEvent.click(await buttonLabelled('add comment'));
    fireEvent.change(await screen.findByLabelText('Username'), { target: { value: 'Ali' } });
    // The address has to pass the form's own check, or add_comment would not be sent and the alert
    // would carry another message.
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'ali_1.x@example.org' } });
    fireEvent.change(screen.getByLabelText('Comment'), { target: { value: 'اچھا' } });
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message));
    expect((screen.getByLabelText('Username') as HTMLInputElement).value).toBe('Ali');
    expect(await screen.findByText('Submit')).toBeTruthy();
  });

  it.each([
    { urdu: false, failed: 'Failed to load comments', heading: 'Comments', lang: 'en' },
    { urdu: true, failed: 'تبصرے لوڈ نہیں ہو سکے', heading: 'تبصرے', lang: 'ur' },
  ])('shows "$failed" under "$heading" when the list cannot be had', async ({ urdu, failed, heading, lang }) => {
    await prepare({ urdu });
    fixture.reply = byMethod({ get_comments: answer(500, 'down') });
    renderPage(<CommentsPage storyId="77" />);
    expect((await screen.findByText(failed)).getAttribute('lang')).toBe(lang);
    expect(document.querySelector('ion-title')?.textContent).toBe(heading);
  });

  it('shows only the first of several replies, and none for a missing or empty list', async () => {
    await prepare();
    const reply = (n: number) => ({ reply_date: `2026-01-0${n}`, reply_text: `reply ${n}` });
    fixture.reply = byMethod({
      get_comments: envelope([
        { username: 'A', created_at: 'd1', comment: 'one', replies: [reply(1), reply(2), reply(3)] },
        { username: 'B', created_at: 'd2', comment: 'two' },
        { username: 'C', created_at: 'd3', comment: 'three', replies: [] },
      ]),
    });
    renderPage(<CommentsPage storyId="77" />);
    expect(await screen.findByText('reply 1')).toBeTruthy();
    expect(screen.queryByText('reply 2')).toBeNull();
    // One reply for three comments: the second and third of A are left out, B has no list and C an
    // empty one.
    expect(screen.getAllByTestId('comment-reply')).toHaveLength(1);
    expect(screen.getByText('Admin')).toBeTruthy();
    expect(screen.getByText('three')).toBeTruthy();
  });
});
