import { useState, type CSSProperties } from 'react';
import noImage from '../../assets/images/noImage.png';
import './network_image.css';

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
 * A remote picture that covers its box: a circular spinner while it loads, the packaged placeholder
 * (or the given fallback) when it fails or has no address. Loading is lazy, so long lists fetch only what is shown;
 * the browser's HTTP cache (and the service worker on the web build) serves repeat views.
 */
export function NetworkImage({ src, alt = '', width, height, radius, className, fallback = noImage }: Props) {
  const [state, setState] = useState<{ src: typeof src; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: src ? 'loading' : 'failed',
  });
  // A new address starts a new load (rows are reused by the virtual lists).
  const phase = state.src === src ? state.phase : src ? 'loading' : 'failed';
  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    borderRadius: radius,
    overflow: 'hidden',
    flex: 'none',
  };
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

  return (
    <div className={className} style={box}>
      {phase === 'failed' ? (
        <img src={fallback} alt={alt} style={fill} />
      ) : (
        <img
          src={src ?? undefined}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ ...fill, opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ src, phase: 'loaded' })}
          onError={() => setState({ src, phase: 'failed' })}
        />
      )}
      {/* A plain ring in CSS, not an Ionic spinner: a list in a fling builds many of these at once. */}
      {phase === 'loading' && <div className="qissa-image-spinner" aria-hidden="true" />}
    </div>
  );
}
