import { useEffect } from 'react';
import { platform } from '../../platform';
import { LoggerHelper } from '../../utils/logging/logger_helper';

// Reader pages can stack (a story page opened from a notification over a reader): the screen
// may sleep again only when the last of them lets go.
let holders = 0;

function report(error: unknown): void {
  LoggerHelper.error(`Keep screen on: ${String(error)}`);
}

/** Keeps the screen on while the calling page is open and `on` is true. */
export function useKeepScreenOn(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    holders += 1;
    if (holders === 1) platform().keepAwake.keepAwake().catch(report);
    return () => {
      holders -= 1;
      if (holders === 0) platform().keepAwake.allowSleep().catch(report);
    };
  }, [on]);
}
