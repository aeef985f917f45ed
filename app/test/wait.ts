/**
 * How long `vi.waitFor` waits (its own default is one second): the same five seconds that
 * Testing Library's waits get in setup.ts, since a machine loaded by the parallel workers is
 * slower, not wrong.
 */
export const WAIT = { timeout: 5_000 };
