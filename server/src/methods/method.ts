import type { RateLimiter } from '../http/rate_limiter.js';
import type { Repositories } from '../repositories/index.js';

/** Makes a stored "/media/..." path absolute for the client; other values pass unchanged. */
export type MediaUrl = (value: string | null) => string | null;

export interface CommentPolicy {
  /** New comments wait for `approve` before they are listed. */
  moderation: boolean;
  /** Comments per client address (an IPv6 /64 counts as one). */
  perAddress: RateLimiter;
  /** Comments per episode from all addresses together. */
  perStory: RateLimiter;
}

export interface MethodContext {
  repos: Repositories;
  mediaUrl: MediaUrl;
  clientAddress: string;
  comments: CommentPolicy;
  now: () => Date;
}

/** What goes under the envelope's payload key, or (get_font) the whole body. */
export type MethodAnswer = { kind: 'envelope'; bundle: unknown } | { kind: 'bare'; value: unknown };

/**
 * What a method changes: read methods (none) may be answered from kept bytes; a content write makes
 * every kept answer stale; a view count changes only counts, which kept answers may show late.
 */
export type MethodWrites = 'content' | 'views';

export interface ServerMethod {
  /** Required parameters; each must be present in `data` as a text. */
  params: readonly string[];
  writes?: MethodWrites;
  run(context: MethodContext, params: Record<string, string>): MethodAnswer;
}

export function defineMethod<P extends string>(
  params: readonly P[],
  run: (context: MethodContext, params: Record<P, string>) => MethodAnswer,
  writes?: MethodWrites,
): ServerMethod {
  return writes === undefined ? { params, run } : { params, run, writes };
}

export const envelope = (bundle: unknown): MethodAnswer => ({ kind: 'envelope', bundle });
