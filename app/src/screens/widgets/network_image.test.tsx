/*
 * Checks how `NetworkImage` draws an address depending on whether `loadedPictures` already holds
 * it: an unknown one gets a lazy image with a ring, a known one a plain box with a background. An
 * address becomes known through a load event or through `preloadPicture`. That record is shared
 * and nothing here clears it, so each test uses addresses of its own.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadedPictures, preloadPicture } from '../../utils/helpers/loaded_pictures';
import { NetworkImage } from './network_image';

afterEach(cleanup);

/** Shows a picture of the address and lets it load, as the first row with a novel's cover does. */
function loadOnce(src: string) {
  const { container, unmount } = render(<NetworkImage src={src} width={50} height={50} />);
  const image = container.querySelector('img');
  expect(image?.getAttribute('loading')).toBe('lazy');
  expect(container.querySelector('.qissa-image-spinner')).not.toBeNull();
  // The load event makes the component record the address, which is what a later render of the
  // same address finds.
  if (image) fireEvent.load(image);
  unmount();
}

describe('a picture met again', () => {
  it('is drawn as its box’s background, in the box’s size and corners, with no ring', () => {
    loadOnce('http://127.0.0.1:9/cover.png');
    const { container } = render(
      <NetworkImage src="http://127.0.0.1:9/cover.png" width={50} height={50} radius="50%" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.qissa-image-spinner')).toBeNull();
    expect(box.style.backgroundImage).toContain('http://127.0.0.1:9/cover.png');
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['50px', '50px', '50%']);
    // Decorative unless it has a text, as the image was.
    expect(box.getAttribute('role')).toBeNull();
  });

  it('keeps its text as an image’s name', () => {
    loadOnce('http://127.0.0.1:9/writer.png');
    const { getByRole } = render(
      <NetworkImage src="http://127.0.0.1:9/writer.png" alt="Amna Riaz" width={80} height={80} />,
    );
    // The tag shows that the image role comes from the box itself and not from an image element.
    expect(getByRole('img', { name: 'Amna Riaz' }).tagName).toBe('DIV');
  });
});

describe('a picture a page loads before it shows it', () => {
  it('is drawn at once once loaded; one that does not load is left to the picture, ring and all', async () => {
    preloadPicture('http://127.0.0.1:9/preloaded.png');
    await vi.waitFor(() => expect(loadedPictures.has('http://127.0.0.1:9/preloaded.png')).toBe(true));
    const shown = render(<NetworkImage src="http://127.0.0.1:9/preloaded.png" width={50} height={50} />);
    expect(shown.container.querySelector('img')).toBeNull();

    // From here until the mocks are restored every `decode` rejects, which stands for a picture
    // that cannot be read.
    const decode = vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('not a picture'));
    preloadPicture('http://127.0.0.1:9/broken.png');
    // The preload's own handler of the failure runs before this wait ends.
    await Promise.allSettled(decode.mock.results.map((result) => result.value as Promise<void>));
    // One more microtask turn, for handlers chained behind the rejection.
    await Promise.resolve();
    const failed = render(<NetworkImage src="http://127.0.0.1:9/broken.png" width={50} height={50} />);
    expect(failed.container.querySelector('.qissa-image-spinner')).not.toBeNull();
    expect(loadedPictures.has('http://127.0.0.1:9/broken.png')).toBe(false);
    vi.restoreAllMocks();
  });
});
