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
  /** How long a comment is retried while another process holds the write lock. */
  retryMs: number;
}

export interface MethodContext {
  repos: Repositories;
  mediaUrl: MediaUrl;
  clientAddress: string;
  comments: CommentPolicy;
  now: () => Date;
  /** Tells kept answers that content changed (a view count is not content: it may show late). */
  contentChanged: () => void;
}

/** What goes under the envelope's payload key, or (get_font) the whole body. */
export type MethodAnswer = { kind: 'envelope'; bundle: unknown } | { kind: 'bare'; value: unknown };

export interface ServerMethod {
  /** Required parameters; each must be present in `data` as a text. */
  params: readonly string[];
  /** Writes are never answered from kept bytes; read methods' answers may be. */
  writes: boolean;
  run(context: MethodContext, params: Record<string, string>): MethodAnswer | Promise<MethodAnswer>;
}

type Run<P extends string> = (
  context: MethodContext,
  params: Record<P, string>,
) => MethodAnswer | Promise<MethodAnswer>;

export function defineMethod<P extends string>(params: readonly P[], run: Run<P>): ServerMethod {
  return { params, writes: false, run };
}

export function defineWrite<P extends string>(params: readonly P[], run: Run<P>): ServerMethod {
  return { params, writes: true, run };
}

export const envelope = (bundle: unknown): MethodAnswer => ({ kind: 'envelope', bundle });
