/*
 * Tests the search for an episode's neighbours, first as a pure function and then through the
 * pages that show the previous and next buttons. The page tests talk to a local fixture server
 * whose story list each test chooses with serving(), while the cache is written and read through
 * the app's own cache helpers. The server's request log and a spy on the list call show whether a
 * list came from the cache or was loaded again. Waiting for the comment count before counting
 * requests gives the page time to send them.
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
import { CacheFiles, dataForm, writeCacheText } from '../../utils/http/cache_files';
import { EpisodesModel } from '../../utils/http/models/episodes_model';
import { ApiCategoryService } from '../../utils/http/server/api_category_service';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { adjacentEpisodes } from './adjacent_episodes';
import { EpisodeDetails } from './episode_details';
import { RTLStoryDetailPage } from './rtl_story_detaisl';

// Vitest lifts this call above the imports, so the modules under test already get the fixture's
// settings when they load.
vi.mock('../../utils/constants/build_settings', () => import('../../../test/fixture_endpoint'));

setUpBrowsingTests({ is_app_writer: '0' });

/**
 * All episodes share category '7', so they belong to the same cached list, the one under
 * storiesByCatId('7').
 */
const episode = (id: string) =>
  new EpisodesModel({ episodeId: id, catId: '7', storyTitle: `title ${id}`, storyDescription: `<p>text ${id}</p>` });
const [one, two, three] = [episode('1'), episode('2'), episode('3')];
/**
 * Reduces a result to its identifiers for comparison. A null result, meaning the episode is not in
 * the list, stays null and so differs from an episode without neighbours.
 */
const ids = (found: ReturnType<typeof adjacentEpisodes>) =>
  found && { previous: found.previous?.episodeId ?? null, next: found.next?.episodeId ?? null };

describe('adjacentEpisodes', () => {
  it.each([
    { case: 'the first', list: [one, two, three], id: '1', found: { previous: null, next: '2' } },
    { case: 'a middle one', list: [one, two, three], id: '2', found: { previous: '1', next: '3' } },
    { case: 'the last', list: [one, two, three], id: '3', found: { previous: '2', next: null } },
    { case: 'the only one', list: [two], id: '2', found: { previous: null, next: null } },
    { case: 'one not in the list', list: [one, two], id: '3', found: null },
    { case: 'one of an empty list', list: [], id: '1', found: null },
  ])('$case: $found', ({ list, id, found }) => {
    expect(ids(adjacentEpisodes(list, id))).toEqual(found);
  });

  it('follows the list’s order, not the identifiers', () => {
    // Episode 1 sits at index 1 of 3, 1, 2, so its neighbours are 3 and 2. Sorting by identifier
    // would leave it without a previous one.
    expect(ids(adjacentEpisodes([three, one, two], '1'))).toEqual({ previous: '3', next: '2' });
  });
});

let fixture: FixtureServer;
beforeAll(async () => {
  fixture = await startFixtureServer();
  pointApiAt(fixture.endpoint);
});
afterAll(() => fixture.close());
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => undefined);
  // The server lives for the whole file, so its log is emptied here; otherwise listRequests()
  // would count requests of earlier tests.
  fixture.requests.length = 0;
});
afterEach(() => cleanup());

/**
 * Answers by the method_name in the request body, and only the story list varies between tests.
 * get_single_story returns episode two whatever was asked, count_comments returns '0', and other
 * methods, or a request without a body, get a view count.
 */
function serving(list: FixtureReply): void {
  fixture.reply = (request, res) => {
    const method = (JSON.parse(request.data ?? '{}') as { method_name?: string }).method_name;
    if (method === 'get_stories_by_cat_id') list(request, res);
    else if (method === 'get_single_story') envelope([two.toJson()])(request, res);
    else envelope(method === 'count_comments' ? '0' : [{ story_views: '1' }])(request, res);
  };
}

const listRequests = () => fixture.requests.filter((request) => request.data?.includes('get_stories_by_cat_id'));
/**
 * Button labels in document order, so comparing the array checks which buttons are there and also
 * their sequence.
 */
const steps = () => [...document.querySelectorAll('.episode-steps ion-button')].map((button) => button.textContent);
/**
 * The '0' comes from the count_comments answer, so seeing it proves that the page's request for
 * the count has come back.
 */
const countShown = () => waitFor(() => expect(document.querySelector('.story-reader__count')?.textContent).toBe('0'));

describe('previous and next at the end of an episode', () => {
  // The reader gets the whole episode as props, while the story page gets only the id and title.
  it.each([
    { page: 'reader', open: () => <EpisodeDetails {...two} /> },
    { page: 'story page', open: () => <RTLStoryDetailPage storyId="2" title="t" /> },
  ])('the $page offers both from the fetched list; next opens in place of the page', async ({ open }) => {
    await prepare();
    serving(envelope([one.toJson(), two.toJson(), three.toJson()]));
    const { pushed } = renderPage(open());
    await waitFor(() => expect(steps()).toEqual(['Previous episode', 'Next episode']));
    // The fetched list must also have been stored, since later pages of the same novel read it
    // from there.
    expect(await dataForm.read(CacheFiles.storiesByCatId('7'))).toHaveLength(3);

    fireEvent.click(screen.getByText('Next episode'));
    await waitFor(() => expect(pushed.map((page) => page.name)).toEqual(['EpisodeDetails']));
    // The first page is unmounted before the pushed one is rendered by hand, because steps()
    // searches the whole document and would mix the buttons of both.
    cleanup();
    const next = pushed[0];
    if (!next) throw new Error('nothing opened');
    renderPage(next.render());
    expect(await screen.findByText('text 3')).toBeTruthy();
    // The last episode of the list: only the way back.
    await waitFor(() => expect(steps()).toEqual(['Previous episode']));
    await countShown();
  });

  it('answers from the cached list without a request; an episode newer than the list renews it once', async () => {
    await prepare();
    // The stored list ends at episode two while the server already has three. Episode one is found
    // in it and needs no request; episode three is missing, which makes the page load the list
    // again.
    await dataForm.write(CacheFiles.storiesByCatId('7'), [one.toJson(), two.toJson()]);
    serving(envelope([one.toJson(), two.toJson(), three.toJson()]));
    renderPage(<EpisodeDetails {...one} />);
    await waitFor(() => expect(steps()).toEqual(['Next episode']));
    await countShown();
    expect(listRequests()).toHaveLength(0);
    cleanup();

    renderPage(<EpisodeDetails {...three} />);
    await waitFor(() => expect(steps()).toEqual(['Previous episode']));
    await countShown();
    // Exactly one request: the renewed list contains episode three, so its previous neighbour is
    // known and the search ends.
    expect(listRequests()).toHaveLength(1);
    expect(await dataForm.read(CacheFiles.storiesByCatId('7'))).toHaveLength(3);
  });

  // `loads` is the expected number of list loads. A load that fails is not repeated, hence 1; a
  // list that arrives without the episode is renewed once, hence 2, and then the page gives up.
  it.each([
    { case: 'no list file and no server', loads: 1, prepareFile: async () => {}, list: answer(500, 'down') },
    {
      case: 'a list file that does not decode, and no server',
      loads: 1,
      prepareFile: () => writeCacheText(CacheFiles.storiesByCatId('7'), '{"data": [trunc'),
      list: answer(500, 'down'),
    },
    { case: 'a list without the episode', loads: 2, prepareFile: async () => {}, list: envelope([one.toJson()]) },
  ])('$case: no buttons, and the episode reads on', async ({ loads, prepareFile, list }) => {
    await prepare();
    vi.spyOn(LoggerHelper, 'error').mockImplementation(() => undefined);
    // A spy without a replacement still runs the real method, so the loads happen and their
    // promises can be awaited below.
    const listLoads = vi.spyOn(ApiCategoryService.prototype, 'getStoriesByCatId');
    await prepareFile();
    serving(list);
    renderPage(<EpisodeDetails {...two} />);
    expect(await screen.findByText('text 2')).toBeTruthy();
    await countShown();
    await waitFor(() => expect(listLoads).toHaveBeenCalledTimes(loads));
    // Waits for the loads to finish, whether they succeed or fail. Without this the missing
    // buttons could simply mean that the answer had not arrived yet.
    await Promise.allSettled(listLoads.mock.results.map((result) => result.value as Promise<unknown>));
    expect(document.querySelector('.episode-steps')).toBeNull();
    expect(document.querySelector('.story-reader__comments')).not.toBeNull();
  });
});
