/*
 * Checks that the page has rendered something under #root and that an API call made from it
 * returns JSON holding KOVANTA_BUNDLE.
 */
import { expect, test } from './fixtures.ts';
import { callApi } from './helpers.ts';

test('the built app starts and its page reaches the content server with the key', async ({ page }) => {
  await expect(page.locator('#root')).not.toBeEmpty();

  const answer = await callApi(page, { method_name: 'get_app_details' });
  expect(answer.status).toBe(200);
  expect(answer.contentType).toMatch(/^application\/json/);
  expect(JSON.parse(answer.body)).toHaveProperty('KOVANTA_BUNDLE');
});
