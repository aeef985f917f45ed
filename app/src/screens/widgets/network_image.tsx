import { useState, type CSSProperties } from 'react';
import noImage from '../../assets/images/noImage.png';
import './network_image.css';
import { loadedPictures } from '../../utils/helpers/loaded_pictures';
import { pictureToDraw } from './picture_copies';

interface Props {
  src: string | null | undefined;
  alt?: string;
  width: CSSProperties['width'];
  height: CSSProperties['height'];
  radius?: CSSProperties['borderRadius'];
  className?: string;
  /** The packaged picture shown on failure; the placeholder unless a screen names another. */
  fallback?: string;
}

/**
 * `known`: loaded before this picture was built, so the browser has it and it is drawn as its box's
 * background: no image element, loader or load event per copy, which in a fast fling over a novel's
 * episodes (its cover on every row) was a third of the frames over 50 ms.
 */
type Phase = 'known' | 'loading' | 'loaded' | 'failed';

/**
 * A remote picture that covers its box: a circular spinner while it loads, the packaged placeholder
 * (or the given fallback) when it fails or has no address. Loading is lazy, so long lists fetch only what is shown;
 * the browser's HTTP cache (and the service worker on the web build) serves repeat views.
 */
export function NetworkImage({ src, alt = '', width, height, radius, className, fallback = noImage }: Props) {
  const [state, setState] = useState<{ src: typeof src; phase: Phase }>({ src, phase: firstPhase(src) });
  // A new address starts a new load (rows are reused by the virtual lists).
  const phase = state.src === src ? state.phase : firstPhase(src);
  const box: CSSProperties = { width, height, borderRadius: radius };
  const boxClass = className ? `qissa-network-image ${className}` : 'qissa-network-image';

  if (phase === 'known' && src) {
    const drawn = typeof width === 'number' && typeof height === 'number' ? pictureToDraw(src, width, height) : src;
    return (
      <div
        className={boxClass}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        style={{ ...box, backgroundImage: `url("${cssString(drawn)}")` }}
      />
    );
  }
  return (
    <div className={boxClass} style={box}>
      {phase === 'failed' ? (
        <img src={fallback} alt={alt} className="qissa-network-image__fill" />
      ) : (
        <img
          src={src ?? undefined}
          alt={alt}
          loading="lazy"
          decoding="async"
          className={`qissa-network-image__fill${phase === 'loaded' ? '' : ' qissa-network-image__fill--loading'}`}
          onLoad={() => {
            if (src) loadedPictures.add(src);
            if (phase !== 'loaded') setState({ src, phase: 'loaded' });
          }}
          onError={() => {
            if (src) loadedPictures.forget(src);
            setState({ src, phase: 'failed' });
          }}
        />
      )}
      {/* A plain ring in CSS, not an Ionic spinner: a list in a fling builds many of these at once. */}
      {phase === 'loading' && <div className="qissa-image-spinner" aria-hidden="true" />}
    </div>
  );
}

function firstPhase(src: string | null | undefined): Phase {
  if (!src) return 'failed';
  return loadedPictures.has(src) ? 'known' : 'loading';
}

/** An address as the inside of a quoted CSS string: quotes, backslashes and line breaks escaped. */
function cssString(text: string): string {
  return text.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
}
