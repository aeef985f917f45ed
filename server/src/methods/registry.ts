import { getCategory, getHome, getLatestStories, getNovelDetailsById, getStoriesByCatId } from './catalogue_methods.js';
import { addComment, countComments, getComments } from './comment_methods.js';
import { getAppDetails, getFont } from './config_methods.js';
import type { ServerMethod } from './method.js';
import { getSingleStory, updateView } from './story_methods.js';
import { getNovelsByWriterId, getWriterById, getWriters, searchCategories } from './writer_methods.js';

/** Every method the app may name in `method_name`. */
export const serverMethods: ReadonlyMap<string, ServerMethod> = new Map([
  ['get_app_details', getAppDetails],
  ['get_home', getHome],
  ['get_font', getFont],
  ['get_category', getCategory],
  ['get_stories_by_cat_id', getStoriesByCatId],
  ['get_novel_details_by_id', getNovelDetailsById],
  ['get_latest_stories', getLatestStories],
  ['get_writers', getWriters],
  ['get_novels_by_writer_id', getNovelsByWriterId],
  ['get_writer_by_id', getWriterById],
  ['search_categories', searchCategories],
  ['get_single_story', getSingleStory],
  ['get_comments', getComments],
  ['count_comments', countComments],
  ['add_comment', addComment],
  ['update_view', updateView],
]);
