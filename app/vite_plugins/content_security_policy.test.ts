/*
 * Checks the policy by splitting its text back into a map from directive name to sources and
 * comparing single entries. A table varies the API base of a build, and a second test sets the dev
 * server's policy against the built one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy.ts';

/**
 * Undoes the policy's joins: `script-src 'self' 'unsafe-inline'` becomes the key `script-src` with
 * the value `'self' 'unsafe-inline'`.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

describe('content security policy', () => {
  // The tests serve the app and the API from one origin; a phone build names another.
  it.each([
    ['', "'self'"],
    ['/backend', "'self'"],
    ['https://api.example.org/qissa/', "'self' https://api.example.org"],
    ['http://192.168.1.20:8080', "'self' http://192.168.1.20:8080"],
  ])('lets a build with the API base %j connect to %s', (apiBase, connect) => {
    expect(directives(contentSecurityPolicy({ apiBase, dev: false }))['connect-src']).toBe(connect);
  });

  it("relaxes only the dev server's policy, for React's inline refresh preamble and Vite's websocket", () => {
    const built = directives(contentSecurityPolicy({ apiBase: '', dev: false }));
    const dev = directives(contentSecurityPolicy({ apiBase: '', dev: true }));
    expect(built['script-src']).toBe("'self'");
    expect(dev['script-src']).toBe("'self' 'unsafe-inline'");
    expect(dev['connect-src']).toBe("'self' ws: wss:");
    // With the two differing directives blanked on both sides, a change to another one in dev mode
    // fails here.
    expect({ ...dev, 'script-src': '', 'connect-src': '' }).toEqual({ ...built, 'script-src': '', 'connect-src': '' });
  });
});
