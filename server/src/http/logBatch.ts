import { write, writeSync } from 'node:fs';

export interface LogBatchOptions {
  /** File descriptor the lines go to (1: stdout). */
  fd: number;
  /** A batch is written once it holds this many characters. */
  chunkChars: number;
  /** Lines never wait longer than this. */
  flushMs: number;
}

/**
 * Log lines gathered and written to a file descriptor in batches, in the background: one write per
 * request would cost more than answering a catalogue request, and a general-purpose buffered stream
 * costs several microseconds per line. Lines keep their order; what is pending when the process exits
 * is written then.
 */
export class LogBatch {
  private pending: string[] = [];
  private pendingChars = 0;
  private writing = false;

  constructor(private readonly options: LogBatchOptions) {
    setInterval(() => this.flush(), options.flushMs).unref();
    process.once('exit', () => this.flushSync());
  }

  write(line: string): void {
    this.pending.push(line);
    this.pendingChars += line.length;
    if (this.pendingChars >= this.options.chunkChars) this.flush();
  }

  /**
   * Starts writing the oldest batch of what is pending, unless a write is under way (it goes on when
   * that ends). A batch is one chunk's worth of whole lines, so it stays under what a pipe writes whole.
   */
  flush(): void {
    if (this.writing || this.pending.length === 0) return;
    let count = 0;
    let chars = 0;
    while (count < this.pending.length && (count === 0 || chars < this.options.chunkChars)) {
      chars += this.pending[count]?.length ?? 0;
      count += 1;
    }
    const chunk = Buffer.from(this.pending.splice(0, count).join(''));
    this.pendingChars -= chars;
    this.writing = true;
    this.writeFrom(chunk, 0);
  }

  private writeFrom(chunk: Buffer, offset: number): void {
    write(this.options.fd, chunk, offset, chunk.length - offset, null, (err, written) => {
      if (err) {
        // A full pipe: try again shortly; any other failure drops this batch, not the server.
        if (err.code === 'EAGAIN') {
          setTimeout(() => this.writeFrom(chunk, offset), 1);
          return;
        }
        this.writing = false;
        return;
      }
      if (offset + written < chunk.length) {
        this.writeFrom(chunk, offset + written);
        return;
      }
      this.writing = false;
      if (this.pendingChars >= this.options.chunkChars) this.flush();
    });
  }

  /** Writes everything pending at once (at exit, when nothing asynchronous runs any more). */
  flushSync(): void {
    if (this.pending.length === 0) return;
    const chunk = Buffer.from(this.pending.join(''));
    this.pending = [];
    this.pendingChars = 0;
    let offset = 0;
    while (offset < chunk.length) {
      try {
        offset += writeSync(this.options.fd, chunk, offset);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EAGAIN') return;
      }
    }
  }
}
