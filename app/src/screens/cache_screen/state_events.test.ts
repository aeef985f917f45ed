/*
 * Checks that perFrame merges bursts of events into one call per listener and falls silent once
 * all have stopped.
 */
import { describe, expect, it } from 'vitest';
import { perFrame, StateEvents } from './state_events';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

describe('perFrame', () => {
  it('tells each listener once a frame however many events came, and stops listening with the last', async () => {
    const events = new StateEvents();
    const frames = perFrame(events);
    const heard = [0, 0];
    const stops = heard.map((_, i) => frames.listen(() => heard[i]!++));
    for (let i = 0; i < 50; i++) events.send();
    // This frame callback is registered before the microtask that schedules the flush, so it can
    // resolve first; the second wait guarantees the flush has run.
    await nextFrame();
    await nextFrame();
    expect(heard).toEqual([1, 1]);

    events.send();
    await nextFrame();
    await nextFrame();
    expect(heard).toEqual([2, 2]);

    stops.forEach((stop) => stop());
    events.send();
    await nextFrame();
    await nextFrame();
    expect(heard).toEqual([2, 2]);
  });
});
