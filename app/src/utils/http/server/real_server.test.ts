/**
 * The services against the real content server with the sample content. The page's origin is
 * one the server allows: happy-dom enforces CORS as a browser does.
 * @vitest-environment-options { "url": "http://localhost/" }
 */
import { beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { pointApiAt } from '../../../../test/fixture_endpoint';
import { installTestPlatform, type TestPlatform } from '../../../../test/test_platform';
import { CacheFiles } from '../cache_files';
import { ApiCategorySearch } from './api_category_search';
import { ApiCategoryService } from './api_category_service';
import { ApiEpisodeService } from './api_episode_service';
import { ApiComments } from './api_get_comments';
import { ApiGetCategories } from './api_get_categories';
import { ApiHomeService } from './api_get_home';
import { ApiGetSingleStory } from './api_get_single_story';
import { ApiGetWriterNovels } from './api_get_writer_novels';
import { ApiFontService } from './api_font_service';
import { ApiSetGen } from './api_set_gen';
import { ApiWritersService } from './api_writers_service';

// Vitest hoists this call above the imports, so the services load with the fixture module in place
// of the build settings. The same module exports pointApiAt, which the setup calls to set the
// address.
vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

let test: TestPlatform;
// The exact file lists asserted below hold only when a test starts without documents, so the
// platform is installed anew for each one.
beforeEach(async () => {
  pointApiAt(`${inject('apiBase')}/api.php`);
  test = await installTestPlatform();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/**
 * Sorted so that comparisons do not depend on the order in which the store lists its files.
 */
const names = async () => (await test.files.list('documents')).map((file) => file.name).sort();

describe('against the real server', () => {
  it('loads the configuration and stores it', async () => {
    expect((await ApiSetGen.getAppDetails()).app_name).toBe('Qissa');
    // Checks membership only, so other documents may stand beside this one.
    expect(await names()).toContain(CacheFiles.appDetails.name);
  });

  it('reads the home feed into records and keeps the raw body', async () => {
    const feed = await new ApiHomeService().fetchData(true);
    expect(feed.sliders.length).toBeGreaterThan(0);
    expect(feed.latestStories.length).toBeGreaterThan(0);
    expect(feed.categories.length).toBeGreaterThan(0);
    expect(feed.writers_list.length).toBeGreaterThan(0);
    // The whole feed lands in a single document; a second file of any name would fail this.
    expect(await names()).toEqual([CacheFiles.home.name]);
  });

  // Each request takes its id from the answer before it, so the sample content has to link up:
  // novel to episodes, episode to story, and story back to novel.
  it('walks from the catalogue to a novel, its episodes and one story, caching each', async () => {
    const [novel] = await new ApiGetCategories().getCategories();
    const novelId = novel?.cid ?? '';
    const episodes = await new ApiCategoryService().getStoriesByCatId(novelId);
    const [details] = await new ApiCategoryService().getNovelsDetails(novelId);
    expect(details?.cid).toBe(novelId);
    const storyId = episodes[0]?.episodeId ?? '';
    const story = await new ApiGetSingleStory().getSingleStory(storyId);
    // Closes the loop: an episode's episodeId is accepted as a story id, and the story's catId
    // names the novel the walk began with.
    expect(story.catId).toBe(novelId);
    // Exactly four documents: the episodes and the details of one novel are kept apart although
    // both are keyed by the same id. The expected names are sorted like the actual ones, because
    // their order depends on the ids.
    expect(await names()).toEqual(
      [
        CacheFiles.categories.name,
        CacheFiles.storiesByCatId(novelId).name,
        CacheFiles.novelDetails(novelId).name,
        CacheFiles.singleStory(storyId).name,
      ].sort(),
    );
  });

  it('reads latest episodes, writers, a writer page and a search', async () => {
    expect((await new ApiEpisodeService().getEpisodes(true)).length).toBeGreaterThan(0);
    const [writer] = await new ApiWritersService().getWriters(true);
    const writerId = writer?.writerId ?? '';
    const novels = await new ApiGetWriterNovels().getNovels(writerId);
    // This holds for an empty list too; the title taken from the first novel below is what relies
    // on there being one.
    expect(novels.every((novel) => novel.writerId === writerId)).toBe(true);
    const [own] = await new ApiGetWriterNovels().getNovelsDetails(writerId);
    expect(own?.writerName).toBe(writer?.writerName);
    const title = novels[0]?.categoryName ?? '';
    // The search may return further novels, so the title only has to be among them.
    const found = await new ApiCategorySearch().searchCategories(title);
    expect(found.map((novel) => novel.categoryName)).toContain(title);
  });

  // Read-only here: the server is shared by the whole run, so posting and counting go to fixtures.
  it('reads the comments of an episode and their count', async () => {
    const [latest] = await new ApiEpisodeService().getEpisodes(true);
    const storyId = latest?.episodeId ?? '';
    const comments = await new ApiComments().getComments(storyId);
    // The count arrives as a string and toBe does not convert, so three comments must be counted
    // as "3".
    expect(await new ApiComments().countComments(storyId)).toBe(String(comments.length));
  });

  it('names a font', async () => {
    // Which font is named depends on the server's content, so only the type is fixed.
    expect(typeof (await new ApiFontService().getFont())).toBe('string');
  });
});
