/*
 * Exercises the in-page push service from both sides: as the app, registering handlers and asking
 * for permission, and as the sender, delivering notifications. A tapped delivery goes to the click
 * handlers; a foreground one goes to the foreground handlers, or is shown directly when there are
 * none. The calls record tells what was asked and displayed.
 */
import { describe, expect, it } from 'vitest';
import type { ForegroundNotification, PushNotification } from '../push';
import { createWebPush } from './push';

describe('web push', () => {
  it('records the set-up the app asked for and answers the permission prompt', async () => {
    // False differs from the default answer, so the result shows that the argument is used.
    const push = createWebPush(false);
    push.setLogLevels(6, 0);
    push.initialize('app-id-1');
    expect(await push.requestPermission()).toBe(false);
    expect(push.calls).toMatchObject({
      appId: 'app-id-1',
      logLevels: { console: 6, onScreen: 0 },
      permissionRequests: 1,
    });
  });

  // Missing and empty texts both come out as null, as does missing additional data, so a handler
  // has one absent value to test for.
  it.each([
    [
      'a full payload',
      { title: 'نئی قسط', body: 'پڑھیے', additionalData: { story_id: 12, type: 'novel' } },
      { title: 'نئی قسط', body: 'پڑھیے', additionalData: { story_id: 12, type: 'novel' } },
    ],
    ['an empty payload', {}, { title: null, body: null, additionalData: null }],
    ['empty texts', { title: '', body: '' }, { title: null, body: null, additionalData: null }],
  ])('hands a tapped notification with %s to every click handler', (_label, payload, expected) => {
    const push = createWebPush();
    const first: PushNotification[] = [];
    const second: PushNotification[] = [];
    push.onClick((notification) => first.push(notification));
    push.onClick((notification) => second.push(notification));
    // With no delivery named, the notification counts as opened by a tap, which is why nothing is
    // recorded as displayed.
    push.deliverTestNotification(payload);
    expect([first, second]).toEqual([[expected], [expected]]);
    expect(push.calls.displayed).toEqual([]);
  });

  it('shows a foreground notification only when the handler displays it, and once', () => {
    const push = createWebPush();
    const events: ForegroundNotification[] = [];
    push.onForegroundWillDisplay((event) => events.push(event));
    push.deliverTestNotification({ title: 'A' }, 'foreground');
    expect(events).toHaveLength(1);
    expect(push.calls.displayed).toEqual([]);
    const [event] = events;
    event?.display();
    // The shown mark belongs to this event, so a second call adds nothing and the list stays at
    // one title.
    event?.display();
    expect(push.calls.displayed.map((notification) => notification.title)).toEqual(['A']);
  });

  it('shows a foreground notification by itself when no handler is registered', () => {
    const push = createWebPush();
    push.deliverTestNotification({ title: 'B' }, 'foreground');
    expect(push.calls.displayed.map((notification) => notification.title)).toEqual(['B']);
  });

  it('stops calling a handler once it unsubscribed', () => {
    const push = createWebPush();
    let clicks = 0;
    const stop = push.onClick(() => (clicks += 1));
    push.deliverTestNotification({});
    stop();
    // The handler has left the set, so this delivery finds none and the count stays at 1.
    push.deliverTestNotification({});
    expect(clicks).toBe(1);
  });
});
