import { writeSync } from 'node:fs';

export interface LogBatchOptions {
  /** File descriptor the lines go to (1: stdout). */
  fd: number;
  /** A batch holds at most this many bytes (a longer line goes alone). */
  batchBytes: number;
  /**
   * Each write takes at most this many bytes, whole lines only (a longer line goes alone): what a
   * pipe writes whole, so another writer's line never lands inside one of ours.
   */
  writeBytes: number;
  /** Lines never wait longer than this. */
  flushMs: number;
  /**
   * What waits for a full pipe takes at most this many bytes besides the batch being written;
   * further lines are dropped and counted.
   */
  maxWaitingBytes: number;
  /** The line telling how many lines were dropped, written once the pipe takes lines again. */
  droppedLine(count: number): string;
  /** At exit, how long a pipe that takes nothing is waited for before what is left is given up. */
  exitWaitMs: number;
}

// A character takes at most three bytes in UTF-8 (a surrogate pair, two characters, takes four).
const MAX_BYTES_PER_CHAR = 3;
const NEWLINE = 0x0a;

function linesIn(chunk: Buffer): number {
  let count = 0;
  for (let at = chunk.indexOf(NEWLINE); at !== -1; at = chunk.indexOf(NEWLINE, at + 1)) count += 1;
  return count;
}

const pause = new Int32Array(new SharedArrayBuffer(4));
/** Blocks the thread for `ms` (at exit only, when nothing else may run). */
const sleepSync = (ms: number) => Atomics.wait(pause, 0, 0, ms);

/**
 * Log lines gathered and written to a file descriptor in batches: one write per request would cost
 * more than answering a catalogue request. Each line is copied into the batch's buffer at once, so
 * it never outlives its request on the heap. A batch goes out in synchronous writes of whole lines,
 * each within what a pipe writes whole, one right after the other, as pino writes to stdout:
 * handing them to the thread pool cost more than the writes. Only the first of them finds the
 * reader asleep and wakes it. A full pipe is waited for on a timer, never by blocking, and what
 * waits for it is bounded: a reader that stops reading costs lines, not the server's memory. Lines
 * keep their order; what is pending when the process exits is written then.
 */
export class LogBatch {
  private readonly batch: Buffer;
  private used = 0;
  /** What waits for a full pipe to take it, oldest first. */
  private readonly waiting: Buffer[] = [];
  private waitingBytes = 0;
  /** Lines dropped since the pipe last took everything. */
  private dropped = 0;

  constructor(private readonly options: LogBatchOptions) {
    this.batch = Buffer.allocUnsafe(options.batchBytes);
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
      this.queue(chunk);
      return;
    }
    const stopped = this.writeFrom(chunk, 0);
    if (stopped === null) return;
    // The first in the queue may end a line already half written: it is always kept.
    this.waiting.push(Buffer.from(chunk.subarray(stopped)));
    this.waitingBytes = this.waiting[0]!.length;
    setTimeout(() => this.retry(), 1);
  }

  private queue(chunk: Buffer): void {
    if (this.waitingBytes + chunk.length > this.options.maxWaitingBytes) {
      this.dropped += linesIn(chunk);
      return;
    }
    this.waiting.push(Buffer.from(chunk));
    this.waitingBytes += chunk.length;
  }

  /** Goes on writing what waits for a full pipe, a try at a time; then tells what was dropped. */
  private retry(): void {
    for (let chunk = this.waiting[0]; chunk !== undefined; chunk = this.waiting[0]) {
      const stopped = this.writeFrom(chunk, 0);
      if (stopped !== null) {
        this.waiting[0] = chunk.subarray(stopped);
        this.waitingBytes -= stopped;
        setTimeout(() => this.retry(), 1);
        return;
      }
      this.waiting.shift();
      this.waitingBytes -= chunk.length;
    }
    if (this.dropped > 0) this.send(Buffer.from(this.droppedNotice()));
  }

  private droppedNotice(): string {
    const line = this.options.droppedLine(this.dropped);
    this.dropped = 0;
    return line;
  }

  /**
   * Writes `chunk` from `offset` on: null once it is all written (or dropped on a failure other than
   * a full pipe, rather than the server), else the offset where a full pipe stopped it.
   */
  private writeFrom(chunk: Buffer, offset: number): number | null {
    let at = offset;
    while (at < chunk.length) {
      try {
        at += writeSync(this.options.fd, chunk, at, this.pieceEnd(chunk, at) - at);
      } catch (err) {
        return (err as NodeJS.ErrnoException).code === 'EAGAIN' ? at : null;
      }
    }
    return null;
  }

  /** Where the write starting at `from` ends: after the last line that fits, or after its one line. */
  private pieceEnd(chunk: Buffer, from: number): number {
    const most = this.options.writeBytes;
    if (chunk.length - from <= most) return chunk.length;
    const lastFitting = chunk.lastIndexOf(NEWLINE, from + most - 1);
    if (lastFitting >= from) return lastFitting + 1;
    const lineEnd = chunk.indexOf(NEWLINE, from);
    return lineEnd === -1 ? chunk.length : lineEnd + 1;
  }

  /**
   * Writes everything pending at once (at exit, when nothing asynchronous runs any more), waiting
   * at most `exitWaitMs` for a pipe that takes nothing.
   */
  flushSync(): void {
    const pending = [...this.waiting, this.batch.subarray(0, this.used)];
    this.waiting.length = 0;
    this.waitingBytes = 0;
    this.used = 0;
    if (this.dropped > 0) pending.push(Buffer.from(this.droppedNotice()));
    let waited = 0;
    for (const chunk of pending) {
      for (let at = this.writeFrom(chunk, 0); at !== null; at = this.writeFrom(chunk, at)) {
        if (waited >= this.options.exitWaitMs) return;
        sleepSync(1);
        waited += 1;
      }
    }
  }
}
