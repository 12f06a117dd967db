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
 * costs several microseconds per line. A batch is whole lines of about one chunk, so it stays under
 * what a pipe writes whole. Lines keep their order; what is pending when the process exits is written
 * then.
 */
export class LogBatch {
  /** Lines of the batch being filled. */
  private open = '';
  /** Batches ready to go, oldest first; each line is handled once however far writing lags. */
  private readonly ready: Buffer[] = [];
  private writing = false;

  constructor(private readonly options: LogBatchOptions) {
    setInterval(() => this.flush(), options.flushMs).unref();
    process.once('exit', () => this.flushSync());
  }

  write(line: string): void {
    this.open += line;
    if (this.open.length >= this.options.chunkChars) {
      this.seal();
      this.pump();
    }
  }

  /** Sends what is gathered so far, full batch or not. */
  flush(): void {
    this.seal();
    this.pump();
  }

  private seal(): void {
    if (this.open === '') return;
    this.ready.push(Buffer.from(this.open));
    this.open = '';
  }

  /** Starts writing the oldest ready batch, unless a write is under way (it goes on when that ends). */
  private pump(): void {
    if (this.writing) return;
    const chunk = this.ready.shift();
    if (chunk === undefined) return;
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
      } else if (offset + written < chunk.length) {
        this.writeFrom(chunk, offset + written);
        return;
      }
      this.writing = false;
      this.pump();
    });
  }

  /** Writes everything pending at once (at exit, when nothing asynchronous runs any more). */
  flushSync(): void {
    this.seal();
    for (let chunk = this.ready.shift(); chunk !== undefined; chunk = this.ready.shift()) {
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
}
