/*
 * Registers small classes with the shared locator and checks which instance comes back and how
 * often its start hook ran. The locator is one object for the whole file, so every test works on
 * the same registry under the same two classes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

class Counter {
  starts = 0;
  onInit(): void {
    this.starts += 1;
  }
}

class Plain {
  readonly label = 'plain';
}

// Without this, `put` in the next test would return the instance left behind here, and `starts`
// would belong to an older object. Removing a class that was not registered does nothing.
afterEach(() => {
  ServiceLocator.remove(Counter);
  ServiceLocator.remove(Plain);
});

describe('ServiceLocator', () => {
  it('starts a service once, when it is first registered', () => {
    const first = ServiceLocator.put(new Counter());
    expect(first.starts).toBe(1);
    expect(ServiceLocator.find(Counter)).toBe(first);
  });

  it('keeps the registered instance and drops a second one unstarted', () => {
    const first = ServiceLocator.put(new Counter());
    const second = new Counter();
    expect(ServiceLocator.put(second)).toBe(first);
    expect(ServiceLocator.find(Counter)).toBe(first);
    expect(first.starts).toBe(1);
    // `put` returns the existing instance before it reaches the start hook.
    expect(second.starts).toBe(0);
  });

  it('registers services without a start hook', () => {
    const plain = ServiceLocator.put(new Plain());
    expect(ServiceLocator.find(Plain)).toBe(plain);
  });

  it('keeps one instance per type, not one overall', () => {
    const counter = ServiceLocator.put(new Counter());
    const plain = ServiceLocator.put(new Plain());
    expect(ServiceLocator.find(Counter)).toBe(counter);
    expect(ServiceLocator.find(Plain)).toBe(plain);
  });

  it('says which type is missing, and registers anew after a removal', () => {
    expect(() => ServiceLocator.find(Counter)).toThrow('Counter is not registered');
    const first = ServiceLocator.put(new Counter());
    ServiceLocator.remove(Counter);
    const next = ServiceLocator.put(new Counter());
    expect(next).not.toBe(first);
    expect(next.starts).toBe(1);
  });
});
