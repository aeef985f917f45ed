/*
 * Tests the update check against a replaceable store port. Each test sets the port's answer or
 * failure, runs a checker, then looks at the stored answer, the calls made and the toast on the
 * page. Two kinds of failure are kept apart: a store that cannot be asked, and an update flow that
 * breaks after it has started.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../test/test_platform';
import type { InAppUpdatePort, UpdateAvailability } from '../../platform/in_app_update';
import { configFrom, publishConfig } from '../../utils/constants/api_constants';
import { setLocale } from '../../utils/languages/translate';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { UpdateChecker } from './update_checker';
import { WAIT } from '../../../test/wait';

let platform: TestPlatform;

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // The translation table is built from the configuration on first use.
  publishConfig(configFrom({ app_name: 'Qissa' }));
});

// A fresh platform drops the port put in by the previous test, and English is set because the
// expected messages are English.
beforeEach(async () => {
  platform = await installTestPlatform();
  setLocale('en');
});

afterEach(() => {
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
  vi.restoreAllMocks();
});

/** The store as the test wants it; the web adapter only ever answers "no update". */
function store(check: () => Promise<UpdateAvailability>, start: () => Promise<void> = async () => {}): InAppUpdatePort {
  // Both functions are wrapped as mocks so that calls can be counted while the given behaviour
  // still runs.
  const port = { checkForUpdate: vi.fn(check), startImmediateUpdate: vi.fn(start) };
  platform.inAppUpdate = port;
  return port;
}

/**
 * Reads the toast element's message property; without a toast it is undefined, which the tests use
 * to mean that nothing is shown.
 */
const toastMessage = () => document.querySelector('ion-toast')?.message;

describe('UpdateChecker', () => {
  // Of the four answers just 'available' may start the flow; 'in-progress' in particular must not
  // start a second one.
  it.each<[UpdateAvailability, boolean]>([
    ['available', true],
    ['not-available', false],
    ['in-progress', false],
    ['unknown', false],
  ])('with the store answering %s it starts the immediate update: %s', async (answer, started) => {
    const port = store(async () => answer);
    const checker = new UpdateChecker();
    await checker.checkForUpdate();
    expect(checker.updateInfo).toBe(answer);
    expect(port.startImmediateUpdate).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(toastMessage()).toBeUndefined();
  });

  it('shows the translated failure and logs the error when the store cannot be asked', async () => {
    const logged = vi.spyOn(LoggerHelper, 'error');
    store(async () => {
      throw new Error('store unreachable');
    });
    await new UpdateChecker().checkForUpdate();
    // The checker does not await the snack bar, so the toast may appear after checkForUpdate has
    // resolved.
    await vi.waitFor(() => expect(toastMessage()).toBe('Something went wrong while checking Update'), WAIT);
    // The word Error appears twice because String(error) puts the error's name before its message.
    expect(logged).toHaveBeenCalledWith('Error checking for updates: Error: store unreachable');
  });

  it('does not wait for the update flow, and shows its failure with the error', async () => {
    // Holds the reject function of the pending flow, so the test decides when the flow fails. It
    // is filled in as soon as the checker starts the update.
    let fail: (error: Error) => void = () => {};
    store(
      async () => 'available',
      () => new Promise((_, reject) => (fail = reject)),
    );
    // The flow is still pending here; if the checker awaited it, this line would never finish.
    await new UpdateChecker().checkForUpdate();
    expect(toastMessage()).toBeUndefined();
    fail(new Error('flow cancelled'));
    // Here the error text is part of the message shown, unlike the failed check, whose toast has
    // the translated sentence alone.
    await vi.waitFor(() => expect(toastMessage()).toBe('Error checking for updates: Error: flow cancelled'), WAIT);
  });

  it('holds nothing before it asks, then the web store’s answer: no update', async () => {
    const checker = new UpdateChecker();
    expect(checker.updateInfo).toBeNull();
    await checker.checkForUpdate();
    expect(checker.updateInfo).toBe('not-available');
  });
});
