/*
 * Drives the web deep links with the page's own history and hand-made popstate events. Listeners
 * hang on the one window these tests share, so their stop functions are collected and run after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebDeepLinks } from './deep_links';

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

function listen() {
  const links: string[] = [];
  stops.push(createWebDeepLinks().onLink((url) => links.push(url)));
  return links;
}

/**
 * pushState changes the address without firing popstate, so a test sends the event itself.
 */
const popState = () => window.dispatchEvent(new PopStateEvent('popstate'));

describe('web deep links', () => {
  it('the launch link is the address the page was opened with', async () => {
    expect(await createWebDeepLinks('http://localhost/?type=novel&novel_id=4').initialLink()).toBe(
      'http://localhost/?type=novel&novel_id=4',
    );
  });

  it('a history step that keeps the address (the navigator closing a page) is no new link', () => {
    const links = listen();
    history.pushState({ page: 1 }, '');
    popState();
    expect(links).toEqual([]);
  });

  it('a new address is a new link, reported once', () => {
    const links = listen();
    history.pushState({}, '', '/?type=novel&novel_id=7');
    popState();
    // The address now equals the last one reported, so the second event reaches no listener.
    popState();
    expect(links).toEqual([expect.stringContaining('novel_id=7')]);
  });
});
