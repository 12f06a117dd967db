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
  /** Batches waiting for a full pipe to take them, oldest first, and how much of the first went. */
  private readonly waiting: Buffer[] = [];
  private written = 0;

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
    let offset = 0;
    while (offset < chunk.length) {
      try {
        offset += writeSync(this.options.fd, chunk, offset);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EAGAIN') return; // dropped, not the server
        this.waiting.push(Buffer.from(chunk.subarray(offset)));
        setTimeout(() => this.retry(), 1);
        return;
      }
    }
  }

  /** Goes on writing what waits for a full pipe, a try at a time. */
  private retry(): void {
    for (let chunk = this.waiting[0]; chunk !== undefined; chunk = this.waiting[0]) {
      try {
        this.written += writeSync(this.options.fd, chunk, this.written);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'EAGAIN') {
          setTimeout(() => this.retry(), 1);
          return;
        }
        this.written = chunk.length; // dropped, not the server
      }
      if (this.written >= chunk.length) {
        this.waiting.shift();
        this.written = 0;
      }
    }
  }

  /** Writes everything pending at once (at exit, when nothing asynchronous runs any more). */
  flushSync(): void {
    const pending = [...this.waiting, this.batch.subarray(0, this.used)];
    pending[0] = pending[0]!.subarray(this.written);
    this.waiting.length = 0;
    this.written = 0;
    this.used = 0;
    for (const chunk of pending) {
      let offset = 0;
      while (offset < chunk.length) {
        try {
          offset += writeSync(this.options.fd, chunk, offset);
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code !== 'EAGAIN') break;
        }
      }
    }
  }
}
