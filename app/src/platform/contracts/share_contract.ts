import { afterEach, describe, expect, it } from 'vitest';
import type { SharePort } from '../share';
import { installShareSheet, removeStandIns } from './browser_stand_ins';

/** What every SharePort adapter must do where the system has a share sheet. */
export function shareContract(adapterName: string, make: () => SharePort): void {
  describe(`SharePort contract: ${adapterName}`, () => {
    afterEach(removeStandIns);

    it('hands the text and title to the sheet and resolves once the sheet has closed', async () => {
      let closed = false;
      const sheet = installShareSheet(async () => {
        await Promise.resolve();
        closed = true;
      });
      await make().share('مہتاب گلی http://localhost:8080/4', 'مہتاب گلی');
      expect(closed).toBe(true);
      expect(sheet).toHaveBeenCalledOnce();
      expect(sheet.mock.calls[0]?.[0]).toMatchObject({ text: 'مہتاب گلی http://localhost:8080/4', title: 'مہتاب گلی' });
    });

    it('takes a sheet closed without choosing a target as done', async () => {
      // `AbortError` is how the Web Share API reports a dismissed sheet. The adapter has to turn
      // it into a plain resolve, or callers would treat a change of mind as a failure.
      installShareSheet(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
      await expect(make().share('text')).resolves.toBeUndefined();
    });

    it('rejects when the sheet cannot open', async () => {
      // An adapter that swallowed every rejection would pass the cancel test and fail here: this
      // error must reach the caller with its message.
      installShareSheet(() => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')));
      await expect(make().share('text')).rejects.toThrow('Permission denied');
    });
  });
}
