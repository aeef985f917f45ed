import { requestBundleList } from '../api_client';
import { Category } from '../models/category';

export class ApiCategorySearch {
  /** The novels the server matches; the query is sent as typed, untrimmed. Never cached. */
  async searchCategories(query: string): Promise<Category[]> {
    const payload = await requestBundleList('search_categories', { query }, 'Failed to load search results');
    return payload.map(Category.fromJson);
  }
}
