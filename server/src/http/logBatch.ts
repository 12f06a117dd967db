import { writeSync } from 'node:fs';

export interface LogBatchOptions {
  /** File descriptor the lines go to (1: stdout). */
  fd: number;
  /** A batch holds at most this many characters (a longer line goes alone), and is written once full. */
  chunkChars: number;
  /** Lines never wait longer than this. */
  flushMs: number;
}

/**
 * Log lines gathered and written to a file descriptor in batches: one write per request would cost
 * more than answering a catalogue request. A batch is whole lines of at most one chunk, so it stays
 * within what a pipe writes whole. It goes out in one synchronous write, as pino writes to stdout:
 * handing it to the thread pool cost more than the write. A full pipe is waited for on a timer,
 * never by blocking. Lines keep their order; what is pending when the process exits is written then.
 */
export class LogBatch {
  /** Lines of the batch being filled. */
  private open = '';
  /** Batches ready to go, oldest first, and how much of the first is written. */
  private readonly ready: Buffer[] = [];
  private written = 0;
  private waiting = false;

  constructor(private readonly options: LogBatchOptions) {
    setInterval(() => this.flush(), options.flushMs).unref();
    process.once('exit', () => this.flushSync());
  }

  write(line: string): void {
    // A batch never grows past a chunk by taking a line it has no room for.
    if (this.open.length + line.length > this.options.chunkChars) this.flush();
    this.open += line;
    if (this.open.length >= this.options.chunkChars) this.flush();
  }

  /** Sends what is gathered so far, full batch or not. */
  flush(): void {
    this.seal();
    if (!this.waiting) this.writeReady();
  }

  private seal(): void {
    if (this.open === '') return;
    this.ready.push(Buffer.from(this.open));
    this.open = '';
  }

  private writeReady(): void {
    for (let chunk = this.ready[0]; chunk !== undefined; chunk = this.ready[0]) {
      try {
        this.written += writeSync(this.options.fd, chunk, this.written);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code === 'EAGAIN') {
          // A full pipe: try again shortly.
          this.waiting = true;
          setTimeout(() => {
            this.waiting = false;
            this.writeReady();
          }, 1);
          return;
        }
        // Any other failure drops this batch, not the server.
        this.written = chunk.length;
      }
      if (this.written >= chunk.length) {
        this.ready.shift();
        this.written = 0;
      }
    }
  }

  /** Writes everything pending at once (at exit, when nothing asynchronous runs any more). */
  flushSync(): void {
    this.seal();
    for (let chunk = this.ready.shift(); chunk !== undefined; chunk = this.ready.shift()) {
      while (this.written < chunk.length) {
        try {
          this.written += writeSync(this.options.fd, chunk, this.written);
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code !== 'EAGAIN') break;
        }
      }
      this.written = 0;
    }
  }
}
