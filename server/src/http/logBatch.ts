import { writeSync } from 'node:fs';

export interface LogBatchOptions {
  /** File descriptor the lines go to (1: stdout). */
  fd: number;
  /** A batch holds at most this many bytes (a longer line goes alone). */
  chunkBytes: number;
  /** Lines never wait longer than this. */
  flushMs: number;
}

// A character takes at most three bytes in UTF-8 (a surrogate pair, two characters, takes four).
const MAX_BYTES_PER_CHAR = 3;

/**
 * Log lines gathered and written to a file descriptor in batches: one write per request would cost
 * more than answering a catalogue request. Each line is copied into the batch's buffer at once, so
 * it never outlives its request on the heap. A batch is whole lines of at most one chunk, so it stays
 * within what a pipe writes whole. It goes out in one synchronous write, as pino writes to stdout:
 * handing it to the thread pool cost more than the write. A full pipe is waited for on a timer,
 * never by blocking. Lines keep their order; what is pending when the process exits is written then.
 */
export class LogBatch {
  private readonly batch: Buffer;
  private used = 0;
  /** What waits for a full pipe to take it, oldest first. */
  private readonly waiting: Buffer[] = [];

  constructor(private readonly options: LogBatchOptions) {
    this.batch = Buffer.allocUnsafe(options.chunkBytes);
    setInterval(() => this.flush(), options.flushMs).unref();
    process.once('exit', () => this.flushSync());
  }

  write(line: string): void {
    const most = line.length * MAX_BYTES_PER_CHAR;
    if (this.used + most > this.batch.length) this.flush();
    if (most > this.batch.length) {
      this.send(Buffer.from(line));
      return;
    }
    this.used += this.batch.write(line, this.used);
  }

  /** Sends what is gathered so far, full batch or not. */
  flush(): void {
    if (this.used === 0) return;
    const filled = this.batch.subarray(0, this.used);
    this.used = 0;
    this.send(filled);
  }

  /** Writes `chunk` now, or queues a copy of what is left of it when the pipe is full. */
  private send(chunk: Buffer): void {
    if (this.waiting.length > 0) {
      this.waiting.push(Buffer.from(chunk));
      return;
    }
    const stopped = this.writeFrom(chunk, 0);
    if (stopped === null) return;
    this.waiting.push(Buffer.from(chunk.subarray(stopped)));
    setTimeout(() => this.retry(), 1);
  }

  /** Goes on writing what waits for a full pipe, a try at a time. */
  private retry(): void {
    for (let chunk = this.waiting[0]; chunk !== undefined; chunk = this.waiting[0]) {
      const stopped = this.writeFrom(chunk, 0);
      if (stopped !== null) {
        this.waiting[0] = chunk.subarray(stopped);
        setTimeout(() => this.retry(), 1);
        return;
      }
      this.waiting.shift();
    }
  }

  /**
   * Writes `chunk` from `offset` on: null once it is all written (or dropped on a failure other than
   * a full pipe, rather than the server), else the offset where a full pipe stopped it.
   */
  private writeFrom(chunk: Buffer, offset: number): number | null {
    let at = offset;
    while (at < chunk.length) {
      try {
        at += writeSync(this.options.fd, chunk, at);
      } catch (err) {
        return (err as NodeJS.ErrnoException).code === 'EAGAIN' ? at : null;
      }
    }
    return null;
  }

  /** Writes everything pending at once (at exit, when nothing asynchronous runs any more). */
  flushSync(): void {
    const pending = [...this.waiting, this.batch.subarray(0, this.used)];
    this.waiting.length = 0;
    this.used = 0;
    for (const chunk of pending) {
      for (let at = this.writeFrom(chunk, 0); at !== null; at = this.writeFrom(chunk, at));
    }
  }
}
