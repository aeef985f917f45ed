import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Below this, compressing saves less than the headers and the client's work cost. */
export const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Quality 5 compresses a 780 KB script in about 40 ms (11 takes 2 s for a tenth less); it runs on
// the thread pool, so the event loop never waits for it.
const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) =>
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzip(bytes, { level: 6 }),
};

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, honouring q=0 and `*`. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (acceptEncoding === undefined || acceptEncoding === '') return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const weight = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).filter((encoding) => weight(encoding) > 0);
  return best.sort((a, b) => weight(b) - weight(a))[0];
}

// Clients send a handful of distinct headers; each is read once.
const choices = new Map<string, Encoding | undefined>();
const maxChoices = 256;

function chosenEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (acceptEncoding === undefined) return undefined;
  if (choices.has(acceptEncoding)) return choices.get(acceptEncoding);
  const encoding = preferredEncoding(acceptEncoding);
  if (choices.size < maxChoices) choices.set(acceptEncoding, encoding);
  return encoding;
}

export interface Picked {
  bytes: Buffer;
  encoding?: Encoding;
}

/**
 * The bytes of one answer and, made on first demand and kept, its compressed forms; `onGrow` hears
 * of every byte kept, so a cache can bound them all.
 */
export class EncodedBody {
  private readonly encoded = new Map<Encoding, Picked | Promise<Picked>>();
  private readonly plain: Picked;

  constructor(
    readonly identity: Buffer,
    private readonly compressible: boolean,
    private readonly onGrow: (bytes: number) => void = () => {},
  ) {
    this.plain = { bytes: identity };
  }

  /**
   * What to send to a client with this Accept-Encoding: the bytes, and their encoding if any. Only
   * the first call for an encoding waits for the compression.
   */
  pick(acceptEncoding: string | undefined): Picked | Promise<Picked> {
    const encoding = this.mayCompress ? chosenEncoding(acceptEncoding) : undefined;
    if (encoding === undefined) return this.plain;
    const made = this.encoded.get(encoding);
    if (made !== undefined) return made;
    const making = compressors[encoding](this.identity).then((bytes) => {
      const picked = { bytes, encoding };
      this.encoded.set(encoding, picked);
      this.onGrow(bytes.length);
      return picked;
    });
    this.encoded.set(encoding, making);
    making.catch(() => this.encoded.delete(encoding));
    return making;
  }

  /** Whether the answer differs by Accept-Encoding, which caches on the way must know. */
  get mayCompress(): boolean {
    return this.compressible && this.identity.length >= MIN_COMPRESSED_BYTES;
  }
}

/** Types worth compressing: text of any kind and SVG; pictures, fonts and archives are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|wasm|xml)|image\/svg\+xml)/.test(contentType);
}
