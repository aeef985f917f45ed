import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect } from 'react';
import type { AppSlider } from '../../../utils/http/models/app_slider';
import { urduText } from '../../../utils/theme/typography';
import { NetworkImage } from '../../widgets/network_image';
import './home_slider.css';

const AUTO_PLAY_MS = 4000;
// Embla's duration is not in milliseconds; 26 brings a page move within 2 px of its end in about 800 ms.
const SCROLL_DURATION = 26;
// Pages shrink by this share of their size per page of distance from the centre.
const SCALE_FACTOR = 0.3;

/** Advances a page every four seconds, except while a finger is on the carousel. */
function useAutoPlay(api: EmblaCarouselType | undefined): void {
  useEffect(() => {
    if (!api) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => clearInterval(timer);
    const start = () => {
      stop();
      timer = setInterval(() => api.scrollNext(), AUTO_PLAY_MS);
    };
    api.on('pointerDown', stop).on('pointerUp', start);
    start();
    return () => {
      stop();
      api.off('pointerDown', stop).off('pointerUp', start);
    };
  }, [api]);
}

/** Scales each page by its distance from the centre, across the wrap-around too. */
function scalePages(api: EmblaCarouselType): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const slides = api.slideNodes();
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let distance = snap - progress;
      for (const loopPoint of engine.slideLooper.loopPoints) {
        const target = loopPoint.target();
        if (loopPoint.index !== slideIndex || target === 0) continue;
        distance = target < 0 ? snap - (1 + progress) : snap + (1 - progress);
      }
      const scale = Math.min(1, Math.max(0, 1 - Math.abs(distance * snaps.length) * SCALE_FACTOR));
      const card = slides[slideIndex]?.firstElementChild;
      if (card instanceof HTMLElement) card.style.transform = `scale(${scale})`;
    }
  });
}

function useCentreScale(api: EmblaCarouselType | undefined): void {
  useEffect(() => {
    if (!api) return;
    scalePages(api);
    api.on('scroll', scalePages).on('reInit', scalePages).on('slideFocus', scalePages);
    return () => {
      api.off('scroll', scalePages).off('reInit', scalePages).off('slideFocus', scalePages);
    };
  }, [api]);
}

function SliderPage({ slider, onTap }: { slider: AppSlider; onTap: () => void }) {
  const rtl = slider.isRtl === '1';
  const caption = urduText(20, { fontWeight: 700 });
  return (
    <div className="home-slider__slide">
      <button type="button" className="home-slider__card" onClick={onTap}>
        {/* The caption names the banner; an alt text too would read the title twice. */}
        <NetworkImage src={slider.image} width="100%" height="100%" />
        <span {...caption} dir={rtl ? 'rtl' : 'ltr'} className="home-slider__caption">
          {slider.title}
        </span>
      </button>
    </div>
  );
}

interface Props {
  sliders: readonly AppSlider[];
  onTap: (slider: AppSlider) => void;
}

/** The home banners: 16:9 pages across the width, endless, auto-playing. */
export function HomeSlider({ sliders, onTap }: Props) {
  const [viewport, api] = useEmblaCarousel({ loop: true, duration: SCROLL_DURATION });
  useAutoPlay(api);
  useCentreScale(api);

  return (
    <div className="home-slider" ref={viewport} aria-roledescription="carousel">
      <div className="home-slider__track">
        {sliders.map((slider, index) => (
          <SliderPage key={`${slider.id}-${index}`} slider={slider} onTap={() => onTap(slider)} />
        ))}
      </div>
    </div>
  );
}
