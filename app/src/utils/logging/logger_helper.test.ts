/*
 * Checks which console calls the logger makes in development and in a production build. The logger
 * reads the environment once, when its module loads, so each test sets the environment first, then
 * imports a new copy and spies on the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Without the reset, the import would return the cached module, with `enabled` still holding the
 * value from its first load.
 */
async function freshLogger() {
  vi.resetModules();
  return (await import('./logger_helper')).LoggerHelper;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('LoggerHelper', () => {
  it('prints each level in development, the error level with the stack of the call', async () => {
    const logger = await freshLogger();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.debug('d');
    logger.info('i');
    logger.error('e');
    expect(debug.mock.calls[0]?.[0]).toMatch(/\[debug\] d$/);
    expect(info.mock.calls[0]?.[0]).toMatch(/\[info\] i$/);
    expect(error.mock.calls[0]?.[0]).toMatch(/\[error\] e$/);
    // The arguments after the message are joined into one text, whose stack must name this file as
    // the caller.
    expect(String(error.mock.calls[0]?.slice(1))).toContain('logger_helper.test.ts');
  });

  it('prints nothing in a production build', async () => {
    vi.stubEnv('PROD', true);
    const logger = await freshLogger();
    const spies = (['debug', 'info', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    logger.debug('d');
    logger.info('i');
    logger.error('e');
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
