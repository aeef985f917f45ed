import type { AppSlider } from '../../../utils/http/models/app_slider';

/** What a tap on a home banner does. */
export type SliderAction =
  | { kind: 'story'; storyId: string; title: string }
  | { kind: 'novel'; novelId: string; title: string }
  | { kind: 'external'; url: string }
  | { kind: 'none' };

/** By the exact slider type: "novel" in lower case, or any other text, does nothing. */
export function sliderAction(slider: AppSlider): SliderAction {
  switch (slider.sliderType) {
    case 'Episode':
      return { kind: 'story', storyId: slider.id, title: slider.title };
    case 'Novel':
      return { kind: 'novel', novelId: slider.id, title: slider.title };
    case 'external':
      return { kind: 'external', url: slider.externalLink };
    default:
      return { kind: 'none' };
  }
}
