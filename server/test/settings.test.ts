/*
 * Pins how environment variables become the settings object: the defaults, the parsed values and
 * the refusals. Each case passes its own plain object in place of the process environment, so the
 * cases share no state and need no cleanup.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repositoryRoot } from '../src/paths.js';
import { SettingsError, settingsFromEnv } from '../src/settings.js';

describe('settingsFromEnv', () => {
  it('gives the documented defaults', () => {
    // The key is the one variable given, so the rest must be defaults. `toEqual` fails on an extra
    // defined setting, so a new default has to be listed here too. It treats an undefined property
    // like an absent one.
    expect(settingsFromEnv({ QISSA_API_KEY: 'k' })).toEqual({
      apiKey: 'k',
      port: 8080,
      host: '127.0.0.1',
      dbPath: path.join(repositoryRoot, 'data', 'qissa.db'),
      allowedOrigins: ['capacitor://localhost', 'https://localhost', 'http://localhost'],
      appDir: undefined,
      publicUrl: undefined,
      allowedHosts: [],
      maxBodyBytes: 65536,
      cacheBytes: 64 * 1024 * 1024,
      commentModeration: false,
      commentsPerMinute: 5,
      storyCommentsPerMinute: 20,
      requestTimeoutMs: 30_000,
      maxConnections: 10_000,
      connectionsPerAddress: 256,
      commentRetryMs: 3000,
    });
  });

  it('reads every setting, paths relative to the repository root', () => {
    // Several values change on the way: 8 MB becomes 8,388,608 bytes and 90 seconds become 90,000
    // ms, while the retry delay is already in ms. Origins are trimmed and the empty entry after
    // the last comma is dropped, hosts are lower-cased, and the public address loses its path.
    const settings = settingsFromEnv({
      QISSA_API_KEY: 'k',
      QISSA_PORT: '9000',
      QISSA_HOST: '0.0.0.0',
      QISSA_DB: 'tmp/x.db',
      QISSA_ALLOWED_ORIGINS: ' https://a.example , capacitor://localhost ,',
      QISSA_APP_DIR: 'app/dist',
      QISSA_PUBLIC_URL: 'https://novels.example.org/some/path',
      QISSA_COMMENT_MODERATION: '1',
      QISSA_COMMENTS_PER_MINUTE: '0',
      QISSA_ALLOWED_HOSTS: 'Novels.Example.org, 10.0.2.2:8080',
      QISSA_CACHE_MB: '8',
      QISSA_STORY_COMMENTS_PER_MINUTE: '0',
      QISSA_REQUEST_TIMEOUT_SECONDS: '90',
      QISSA_MAX_CONNECTIONS: '2000',
      QISSA_CONNECTIONS_PER_ADDRESS: '0',
      QISSA_COMMENT_RETRY_MS: '50',
    });
    // `toMatchObject` checks only the settings listed, so `apiKey` may be left out here.
    expect(settings).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dbPath: path.join(repositoryRoot, 'tmp', 'x.db'),
      allowedOrigins: ['https://a.example', 'capacitor://localhost'],
      appDir: path.join(repositoryRoot, 'app', 'dist'),
      publicUrl: 'https://novels.example.org',
      commentModeration: true,
      commentsPerMinute: 0,
      allowedHosts: ['novels.example.org', '10.0.2.2:8080'],
      cacheBytes: 8 * 1024 * 1024,
      storyCommentsPerMinute: 0,
      requestTimeoutMs: 90_000,
      maxConnections: 2000,
      connectionsPerAddress: 0,
      commentRetryMs: 50,
    });
  });

  // '80a' must be refused whole, where `parseInt` would read 80. Zero is refused for the timeout
  // and the connection total, though the test above accepts it for the comment limits and
  // connections per address. The ftp row shows that being a well-formed address is not enough.
  it.each([
    [{}, /QISSA_API_KEY is not set/],
    [{ QISSA_API_KEY: '  ' }, /QISSA_API_KEY is not set/],
    [{ QISSA_API_KEY: 'k', QISSA_PORT: '80a' }, /QISSA_PORT must be a whole number from 0 to 65535/],
    [{ QISSA_API_KEY: 'k', QISSA_PORT: '70000' }, /QISSA_PORT must be/],
    [
      { QISSA_API_KEY: 'k', QISSA_REQUEST_TIMEOUT_SECONDS: '0' },
      /QISSA_REQUEST_TIMEOUT_SECONDS must be .* from 1 to 3600/,
    ],
    [{ QISSA_API_KEY: 'k', QISSA_MAX_CONNECTIONS: '0' }, /QISSA_MAX_CONNECTIONS must be .* from 1 to/],
    [{ QISSA_API_KEY: 'k', QISSA_COMMENT_MODERATION: 'yes' }, /QISSA_COMMENT_MODERATION must be "1" or "0"/],
    [{ QISSA_API_KEY: 'k', QISSA_PUBLIC_URL: 'novels.example.org' }, /QISSA_PUBLIC_URL must be an address/],
    [{ QISSA_API_KEY: 'k', QISSA_PUBLIC_URL: 'ftp://novels.example.org' }, /http:\/\/ or https:\/\//],
  ])('refuses %j in one line', (env, message) => {
    // Called twice because each `toThrow` checks one thing: first the error class, then the text
    // that names the faulty variable.
    expect(() => settingsFromEnv(env)).toThrow(SettingsError);
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
