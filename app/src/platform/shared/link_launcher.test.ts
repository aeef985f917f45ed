/*
 * Checks which addresses the launcher accepts under the web and native scheme lists, and what it
 * passes to window.open. A mock replaces window.open, so no window opens and the exact arguments
 * can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { NATIVE_SCHEMES, WEB_SCHEMES, createLinkLauncher } from './link_launcher';

describe('link launcher', () => {
  // Each row is an address, then the expected answer on the web and on native. The URL parser
  // lowercases the scheme, so JavaScript: is matched as javascript: and refused; text it cannot
  // parse has no scheme and is refused by both lists.
  it.each([
    ['https://example.com/novel?id=1', true, true],
    ['http://localhost:8080/', true, true],
    ['mailto:editor@example.com', true, true],
    ['tel:+923001234567', true, true],
    ['market://details?id=app.qissa', false, true],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['file:///etc/passwd', false, false],
    ['not an address', false, false],
    ['', false, false],
  ])('can open %j: web %s, native %s', async (url, web, native) => {
    expect(await createLinkLauncher(WEB_SCHEMES, vi.fn()).canOpen(url)).toBe(web);
    expect(await createLinkLauncher(NATIVE_SCHEMES, vi.fn()).canOpen(url)).toBe(native);
  });

  it('opens a page in a window of its own, without handing it this page', async () => {
    const openWindow = vi.fn<typeof window.open>();
    await createLinkLauncher(WEB_SCHEMES, openWindow).open('https://example.com/', 'external');
    // noopener leaves the new page without a window.opener reference to this one, and noreferrer
    // withholds the referring address.
    expect(openWindow).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener,noreferrer');
  });

  it('hands mailto: to its app without a new window', async () => {
    const openWindow = vi.fn<typeof window.open>();
    await createLinkLauncher(WEB_SCHEMES, openWindow).open('mailto:a@example.com', 'default');
    // The address does not start with http, so it targets the current window and passes no window
    // features.
    expect(openWindow).toHaveBeenCalledWith('mailto:a@example.com', '_self', undefined);
  });

  it('refuses an address it cannot open and opens nothing', async () => {
    const openWindow = vi.fn<typeof window.open>();
    // open is async, so its throw arrives as a rejected promise; the scheme check runs before
    // openWindow is reached.
    await expect(createLinkLauncher(WEB_SCHEMES, openWindow).open('javascript:alert(1)', 'default')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(openWindow).not.toHaveBeenCalled();
  });
});
