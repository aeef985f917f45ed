import { SLIDER_KEYS, inKeyOrder, type SliderRecord } from '@qissa/protocol';
import { expectObject, expectText, type Json } from '../json';

/** A banner of the home slider. Every field is required: a missing or null one is a TypeError. */
export class AppSlider {
  /** The target episode or novel. */
  readonly id: string;
  /** "Episode", "Novel" or "external". */
  readonly sliderType: string;
  readonly title: string;
  readonly image: string;
  /** "1" aligns the caption to the end of the line. */
  readonly isRtl: string;
  readonly externalLink: string;

  constructor(fields: {
    id: string;
    sliderType: string;
    title: string;
    image: string;
    isRtl: string;
    externalLink: string;
  }) {
    this.id = fields.id;
    this.sliderType = fields.sliderType;
    this.title = fields.title;
    this.image = fields.image;
    this.isRtl = fields.isRtl;
    this.externalLink = fields.externalLink;
  }

  static fromJson(value: Json | undefined): AppSlider {
    const json = expectObject(value, 'AppSlider');
    const text = (key: keyof SliderRecord) => expectText(json[key], `AppSlider.${key}`);
    return new AppSlider({
      id: text('id'),
      sliderType: text('slider_type'),
      title: text('title'),
      image: text('image'),
      isRtl: text('is_rtl'),
      externalLink: text('external_link'),
    });
  }

  toJson(): SliderRecord {
    return inKeyOrder(SLIDER_KEYS, {
      id: this.id,
      slider_type: this.sliderType,
      title: this.title,
      image: this.image,
      is_rtl: this.isRtl,
      external_link: this.externalLink,
    });
  }
}
