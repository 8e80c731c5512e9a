/*
 * Keeps the Home stack's route list in step with the article page table.
 */
import { ARTICLE_ROUTES } from '@/screens/content/articles/articlePages';
import { HOME_ROUTES, HOME_START, OPENED_ARTICLE_ROUTES } from '../routes';

describe('the Home stack routes', () => {
  it('registers every row of the article page table, each once, through the tile that opens it', () => {
    expect([...OPENED_ARTICLE_ROUTES].sort()).toEqual([...ARTICLE_ROUTES].sort());
    // A Set drops duplicates, so a route listed twice makes the sizes differ.
    expect(new Set(HOME_ROUTES).size).toBe(HOME_ROUTES.length);
  });

  it('starts with the home screen', () => {
    expect(HOME_ROUTES[0]).toBe(HOME_START);
  });
});
