/*
 * Checks the privacy policy and about pages against a published configuration record, in both
 * languages and both themes. A test first swaps the record if it needs another one, then calls
 * prepare for the language or theme, then renders, because the pages read the record while they
 * build. The small helpers below read the title, the HTML block and computed colours straight from
 * the document. The record is state shared by the tests, so it is restored after each of them.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { prepare, renderPage, setUpBrowsingTests } from '../../../test/browsing_screens';
import { configFrom, publishConfig } from '../../utils/constants/api_constants';
import { AboutUsPage } from './about_us_page';
import { PrivacyPolicy } from './privacy_policy';

/**
 * The author's name is in Urdu so that the English heading mixes scripts, and the description
 * carries one ordinary link and one javascript: link for the click test.
 */
const TEXTS = {
  app_name: 'Qissa',
  app_developed_by: 'Qissa Studio',
  app_author: 'ادارہ قصہ',
  app_description:
    '<p>Read <a href="https://example.org/qissa">our site</a>.</p><p><a href="javascript:alert(1)">run</a></p>',
  app_privacy_policy: '<h3>Policy</h3><p>See <a href="https://example.org/privacy">details</a>.</p>',
};

setUpBrowsingTests(TEXTS);

// Each test may swap the record; the next one starts from the full set of texts.
afterEach(() => {
  // The page is unmounted before the record is put back, so no page of the finished test is still
  // up when the texts change.
  cleanup();
  publishConfig(configFrom(TEXTS));
});

const title = () => document.querySelector('ion-title')?.textContent;
/**
 * The policy on one page and the description on the other; null while the loading form is up, as
 * that form builds no such block.
 */
const html = () => document.querySelector<HTMLElement>('.terms-html');
// What the theme's stylesheet gives the element, in capitals.
const painted = (element: Element | null | undefined, property: 'color' | 'background-color') =>
  element ? getComputedStyle(element).getPropertyValue(property).toUpperCase() : undefined;
/**
 * Null publishes no record at all, which gives the loading form; an empty object is a loaded
 * record whose texts are all missing.
 */
const withRecord = (record: Record<string, string> | null) => publishConfig(record ? configFrom(record) : null);

describe('PrivacyPolicy', () => {
  it.each([
    { urdu: false, heading: 'Privacy Policy' },
    { urdu: true, heading: 'پرائیویسی پالیسی' },
  ])('shows the policy as HTML under $heading', async ({ urdu, heading }) => {
    await prepare({ urdu });
    renderPage(<PrivacyPolicy />);
    await screen.findByText('Policy');
    expect(title()).toBe(heading);
    // The heading and the paragraph join without a space, and no tag shows in the text, so the
    // markup was parsed and not printed.
    expect(html()?.textContent).toBe('PolicySee details.');
  });

  it.each([
    { dark: false, color: '#232323' },
    { dark: true, color: '#FFFFFF' },
  ])('writes in $color (dark: $dark)', async ({ dark, color }) => {
    await prepare({ dark });
    renderPage(<PrivacyPolicy />);
    await screen.findByText('Policy');
    expect(painted(html(), 'color')).toBe(color);
  });

  it.each<Record<string, string>>([{ app_privacy_policy: '' }, {}])(
    'is only its title with an empty or missing policy (%o)',
    async (record) => {
      withRecord(record);
      await prepare();
      renderPage(<PrivacyPolicy />);
      await waitFor(() => expect(title()).toBe('Privacy Policy'));
      // A missing block would give undefined here, so the empty string also proves that the block
      // is built.
      expect(html()?.innerHTML).toBe('');
    },
  );

  it('shows its loading form, and nothing else, before the configuration is loaded', async () => {
    withRecord(null);
    await prepare();
    renderPage(<PrivacyPolicy />);
    await waitFor(() => expect(title()).toBe('Loading...'));
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    expect(html()).toBeNull();
  });

  it('opens a link of the policy outside the app', async () => {
    const platform = await prepare();
    renderPage(<PrivacyPolicy />);
    fireEvent.click(await screen.findByText('details'));
    await waitFor(() => expect(platform.opened).toEqual(['https://example.org/privacy']));
  });
});

describe('AboutUsPage', () => {
  it.each([
    { urdu: false, heading: 'About Us', developer: 'Developed By: ', author: 'About ادارہ قصہ', dir: 'ltr' },
    { urdu: true, heading: 'ہمارے بارے میں', developer: 'تیار کردہ: ', author: 'تعارف: ادارہ قصہ', dir: 'rtl' },
  ])('labels the configured texts in the interface’s language (Urdu $urdu)', async (look) => {
    await prepare({ urdu: look.urdu });
    renderPage(<AboutUsPage />);
    const developer = await screen.findByText('Qissa Studio');
    expect(title()).toBe(look.heading);
    // Label, then the name isolated in its own direction, in the interface's reading order.
    expect(developer.tagName).toBe('BDI');
    // The label's own colon and space count: 'Developed By: ' and the name make 'Developed By:
    // Qissa Studio'.
    expect(developer.parentElement?.textContent).toBe(`${look.developer}Qissa Studio`);
    expect(developer.parentElement?.getAttribute('dir')).toBe(look.dir);
    const author = screen.getByRole('heading', { level: 2 });
    expect(author.textContent).toBe(look.author);
    expect(author.getAttribute('dir')).toBe(look.dir);
  });

  // Sanitising itself is checked in Chromium: under happy-dom DOMPurify hands the markup back untouched.
  it('opens a link of the description outside the app, never a javascript: one', async () => {
    const platform = await prepare();
    renderPage(<AboutUsPage />);
    // The javascript: link is clicked first, so had it opened anything, that address would stand
    // before the ordinary one and the exact list below would not match.
    fireEvent.click(await screen.findByText('run'));
    fireEvent.click(screen.getByText('our site'));
    await waitFor(() => expect(platform.opened).toEqual(['https://example.org/qissa']));
  });

  it.each([
    { dark: false, box: '#F4F4F4', color: '#232323' },
    { dark: true, box: 'rgba(255, 255, 255, 0.1)', color: '#FFFFFF' },
  ])('boxes in $box with text in $color (dark: $dark)', async ({ dark, box, color }) => {
    await prepare({ dark });
    renderPage(<AboutUsPage />);
    const name = await screen.findByText('Qissa');
    // The text match is on the whole string, so 'Qissa Studio' is not found here. From the h1, one
    // parent up is the block of names and two up is the header card that has the background.
    const header = name.closest('h1')?.parentElement?.parentElement;
    // painted answers in capitals, so the expected rgba( ) form is raised too; the hex values
    // already match as written.
    expect(painted(header, 'background-color')).toBe(box.toUpperCase());
    expect(painted(html(), 'background-color')).toBe(box.toUpperCase());
    expect(painted(name, 'color')).toBe(color);
    expect(painted(html(), 'color')).toBe(color);
  });

  it('shows empty texts for missing values', async () => {
    withRecord({});
    await prepare();
    renderPage(<AboutUsPage />);
    await waitFor(() => expect(title()).toBe('About Us'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    // The label keeps its trailing space when no author follows it.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('About ');
    expect(html()?.innerHTML).toBe('');
  });
});
