import { open } from 'node:fs/promises';
import path from 'node:path';

// SQLite's synchronous=FULL flushes the write-ahead log to the disk inside every commit, on the
// thread that runs all the server's queries: every other request waits for the disk meanwhile.
// Here the connection runs synchronous=NORMAL (the log is flushed only at checkpoints, the file
// always whole) and the log is flushed from the thread pool instead, after the connection is given
// back: the writer's answer waits for its flush, other requests use the connection meanwhile, and
// commits that meet share one flush. The log is written in order and read back only up to its
// first torn frame, so a flush keeps every commit written before it: what was answered survives a
// power cut, as under FULL.

/** Flushes a file's data to the disk; the default opens it by name each time. */
export type FileSync = (file: string) => Promise<void>;

async function syncByName(file: string): Promise<void> {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch (e) {
    // No log: it was checkpointed into the database file, flushed then, and removed.
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  try {
    await handle.datasync();
  } finally {
    await handle.close();
  }
}

/** The flushes of one SQLite file's write-ahead log. */
export class WalCommits {
  readonly #log: string;
  readonly #folder: string;
  readonly #sync: FileSync;
  #wrote = false;
  #folderSynced = false;
  #running: Promise<void> | null = null;
  #next: Promise<void> | null = null;

  constructor(databaseFile: string, sync: FileSync = syncByName) {
    this.#log = `${databaseFile}-wal`;
    this.#folder = path.dirname(databaseFile);
    this.#sync = sync;
  }

  /** A statement that may change the database was run. */
  wrote(): void {
    this.#wrote = true;
  }

  /** After the connection is given back: resolves once what it wrote is on the disk. */
  async afterRelease(): Promise<void> {
    if (!this.#wrote) return;
    this.#wrote = false;
    await this.flush();
  }

  /** Resolves once everything written to the log before the call is on the disk. */
  flush(): Promise<void> {
    if (this.#running === null) return this.#start();
    // The running flush may have begun before this commit was written: the next one covers it,
    // and every commit arriving until then.
    this.#next ??= this.#running.then(
      () => this.#startNext(),
      () => this.#startNext(),
    );
    return this.#next;
  }

  #startNext(): Promise<void> {
    this.#next = null;
    return this.#running ?? this.#start();
  }

  #start(): Promise<void> {
    const run = this.#flushNow().finally(() => {
      if (this.#running === run) this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async #flushNow(): Promise<void> {
    await this.#sync(this.#log);
    // The log's own name in its folder, once: a log made since the last flush of the folder would
    // otherwise be lost with it.
    if (!this.#folderSynced) {
      await this.#sync(this.#folder);
      this.#folderSynced = true;
    }
  }
}
