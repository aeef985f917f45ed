/*
 * Checks how sliderAction turns a slider's type string into a tap action, including the types it
 * must ignore.
 */
import { describe, expect, it } from 'vitest';
import { AppSlider } from '../../../utils/http/models/app_slider';
import { sliderAction, type SliderAction } from './slider_action';

/**
 * Only the type varies, so id '4' must come back as storyId or novelId depending on it.
 */
const slider = (sliderType: string) =>
  new AppSlider({ id: '4', sliderType, title: 'Title', image: '', isRtl: '1', externalLink: 'https://example.org/x' });

describe('sliderAction', () => {
  it.each<[string, SliderAction]>([
    ['Episode', { kind: 'story', storyId: '4', title: 'Title' }],
    ['Novel', { kind: 'novel', novelId: '4', title: 'Title' }],
    ['external', { kind: 'external', url: 'https://example.org/x' }],
    ['novel', { kind: 'none' }],
    ['episode', { kind: 'none' }],
    ['External', { kind: 'none' }],
    ['Novel ', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j', (type, action) => {
    // Types match exactly: 'novel' in lower case and 'Novel ' with a trailing space both give kind
    // 'none'.
    expect(sliderAction(slider(type))).toEqual(action);
  });
});
