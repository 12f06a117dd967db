import { performance } from 'node:perf_hooks';
import { LRUCache } from 'lru-cache';

export interface AnswerCacheOptions<T> {
  /** Reads the catalogue version from the database. */
  readVersion(): Promise<number>;
  /** How long a version read is believed before the database is asked again (0: every lookup). */
  checkEveryMs: number;
  /**
   * The kept answers and their keys take at most this many bytes (keys carry form values), and
   * there are at most `maxEntries` of them; the answer used least recently goes first.
   */
  maxBytes: number;
  maxEntries: number;
  /** The bytes an answer takes. */
  sizeOf(answer: T): number;
  /** Milliseconds of a monotonic clock. */
  clock?: () => number;
}

/** A serialised answer and the catalogue version it was made from. */
export interface CachedAnswer<T> {
  version: number;
  answer: T;
}

/** What the kept answers take now. */
export interface KeptFigures {
  entries: number;
  bytes: number;
}

// A string takes at most two bytes a character on the heap.
const BYTES_PER_KEY_CHAR = 2;

/**
 * Ready answers of catalogue endpoints, already serialised. The catalogue changes only through an
 * import, which may run in another process; every import moves the version on, and all answers made
 * from an older version are dropped the first time a lookup sees the new one.
 */
export class AnswerCache<T extends string | object> {
  private readonly answers: LRUCache<string, T>;
  private version = Number.NaN;
  private checkedAt = Number.NEGATIVE_INFINITY;
  private reading: Promise<number> | null = null;
  private hits = 0;
  private misses = 0;
  private readonly clock: () => number;

  constructor(private readonly options: AnswerCacheOptions<T>) {
    this.clock = options.clock ?? (() => performance.now());
    this.answers = new LRUCache({
      max: options.maxEntries,
      maxSize: options.maxBytes,
      // Never 0, which the cache refuses.
      sizeCalculation: (answer, key) =>
        key.length * BYTES_PER_KEY_CHAR + Math.max(1, options.sizeOf(answer)),
    });
  }

  figures(): KeptFigures {
    return { entries: this.answers.size, bytes: this.answers.calculatedSize };
  }

  /** Lookups answered from a kept answer, and those that had to make one, since start. */
  lookups(): { hits: number; misses: number } {
    return { hits: this.hits, misses: this.misses };
  }

  /** The current version, read again once the last read is older than `checkEveryMs`. */
  async currentVersion(): Promise<number> {
    if (this.readRecently()) return this.version;
    // Requests arriving while the version is read share the one read.
    this.reading ??= this.options.readVersion().finally(() => {
      this.reading = null;
    });
    const version = await this.reading;
    this.checkedAt = this.clock();
    if (version !== this.version) {
      this.answers.clear();
      this.version = version;
    }
    return version;
  }

  /** The answer kept for `key` and the version a new answer must be stored under. */
  async lookup(key: string): Promise<{ version: number; answer: T | undefined }> {
    const version = await this.currentVersion();
    const answer = this.answers.get(key);
    if (answer === undefined) this.misses += 1;
    else this.hits += 1;
    return { version, answer };
  }

  /** The answer kept for `key` when the version read is recent enough to need no wait. */
  keptNow(key: string): T | undefined {
    // A miss here is looked up again, and counted there.
    const answer = this.readRecently() ? this.answers.get(key) : undefined;
    if (answer !== undefined) this.hits += 1;
    return answer;
  }

  /** Makes the next lookup read the version again, whatever `checkEveryMs` says. */
  expire(): void {
    this.checkedAt = Number.NEGATIVE_INFINITY;
  }

  private readRecently(): boolean {
    return this.clock() - this.checkedAt < this.options.checkEveryMs;
  }

  /** Keeps an answer made from `version`; one made before an import that came since is not kept. */
  store(key: string, made: CachedAnswer<T>): void {
    if (made.version !== this.version) return;
    this.answers.set(key, made.answer);
  }
}
