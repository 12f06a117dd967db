/*
 * Checks a writer that gathers log lines and hands them to a file descriptor in batches. The first
 * group writes to a temporary file and covers the two triggers, a full batch and a passed
 * interval, as well as order and the synchronous flush. The second writes to a named pipe that is
 * read only when the test does so, which brings out what happens when output backs up: waiting,
 * dropping with a count, and giving up at exit. Faked timers let the tests decide when intervals
 * and retries fire.
 */
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  constants,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogBatch, type LogBatchOptions } from '../../src/http/logBatch.js';

let dir: string;
let file: string;
let fd: number;
beforeEach(() => {
  // Faked before a batch is made, so that its timers are the faked ones. Only these two are
  // replaced; the rest of the event loop runs on, and asynchronous file writes can finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] });
  dir = mkdtempSync(path.join(tmpdir(), 'rovanta-log-'));
  file = path.join(dir, 'out.log');
  // Append mode creates the file, so it can be read as empty before the first write.
  fd = openSync(file, 'a');
});
afterEach(() => {
  vi.useRealTimers();
  closeSync(fd);
  rmSync(dir, { recursive: true, force: true });
});

const droppedLine = (count: number) => `{"dropped":${count}}\n`;
/**
 * The options are spread last and so override the defaults: a write as large as a batch, up to 1
 * MiB waiting, and no wait at exit.
 */
const batchOn = (
  to: number,
  options: Pick<LogBatchOptions, 'batchBytes' | 'flushMs'> & Partial<LogBatchOptions>,
) =>
  new LogBatch({
    fd: to,
    writeBytes: options.batchBytes,
    maxWaitingBytes: 1 << 20,
    droppedLine,
    exitWaitMs: 0,
    ...options,
  });

const written = () => readFileSync(file, 'utf8');
const line = (i: number) => `{"n":${i},"msg":"request"}\n`;
const lines = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, k) => line(from + k)).join('');

describe('log lines written in batches', () => {
  it('keeps short output back until the flush interval passes', async () => {
    const batch = batchOn(fd, { batchBytes: 1000, flushMs: 200 });
    for (let i = 0; i < 3; i += 1) batch.write(line(i));
    vi.advanceTimersByTime(199);
    expect(written()).toBe('');
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(written()).toBe(lines(0, 3)));
  });

  it('writes a full batch at once, and every line in order across batches', async () => {
    const batch = batchOn(fd, { batchBytes: 100, flushMs: 60_000 });
    for (let i = 0; i < 500; i += 1) batch.write(line(i));
    // The 500 lines come to 12,890 bytes and the first 450 to 11,590, so most of the output must
    // arrive before the interval passes, with room left for an unfilled last batch.
    await vi.waitFor(() => expect(written().length).toBeGreaterThan(lines(0, 450).length));
    // What is left under a batch's size waits for the interval.
    vi.advanceTimersByTime(60_000);
    await vi.waitFor(() => expect(written()).toBe(lines(0, 500)));
  });

  it('keeps the order of short, long and non-ASCII lines', () => {
    const batch = batchOn(fd, { batchBytes: 100, flushMs: 60_000 });
    // The second text, 161 bytes, exceeds a batch by itself, and the third takes more bytes than
    // characters in UTF-8.
    const sent = [line(1), `{"msg":"${'x'.repeat(150)}"}\n`, '{"city":"बेंगलुरु"}\n', line(2)];
    for (const text of sent) batch.write(text);
    batch.flushSync();
    expect(written()).toBe(sent.join(''));
  });

  it('writes what is pending at once when asked to (at exit)', () => {
    const batch = batchOn(fd, { batchBytes: 1000, flushMs: 60_000 });
    batch.write(line(1));
    batch.write(line(2));
    batch.flushSync();
    expect(written()).toBe(lines(1, 3));
  });
});

describe('log lines to a pipe nobody reads', () => {
  // A new pipe holds at most 64 KiB on Linux; each write is at most what the pipe writes whole.
  const PIPE_BYTES = 64 * 1024;
  const BATCH = 64 * 1024;
  const CHUNK = 4096;
  const WAITING = 64 * 1024;
  let writer: number;
  let reader: number;
  beforeEach(() => {
    const fifo = path.join(dir, 'pipe');
    execFileSync('mkfifo', [fifo]);
    // Open for reading and writing, the pipe has a reader that never reads, and never blocks.
    writer = openSync(fifo, constants.O_RDWR | constants.O_NONBLOCK);
    // The writer's descriptor keeps the pipe's write end open, so reading it when empty fails with
    // EAGAIN instead of reporting the end.
    reader = openSync(fifo, constants.O_RDONLY | constants.O_NONBLOCK);
  });
  afterEach(() => {
    closeSync(writer);
    closeSync(reader);
  });

  /** Everything the pipe holds now. */
  const readNow = (): string => {
    const parts: Buffer[] = [];
    const buffer = Buffer.alloc(PIPE_BYTES);
    for (;;) {
      try {
        const n = readSync(reader, buffer);
        if (n === 0) break;
        // Copied, because the next read overwrites the same buffer.
        parts.push(Buffer.from(buffer.subarray(0, n)));
      } catch {
        break; // EAGAIN: nothing more for now
      }
    }
    return Buffer.concat(parts).toString();
  };

  it('holds its bound, drops the rest and says how many once the pipe is read again', () => {
    const batch = batchOn(writer, {
      batchBytes: BATCH,
      writeBytes: CHUNK,
      flushMs: 60_000,
      maxWaitingBytes: WAITING,
    });
    const sent = 200_000;
    for (let i = 0; i < sent; i += 1) batch.write(line(i));
    batch.flush();

    let out = '';
    // Each round empties the pipe and moves the clock 1 ms, which gives the batch the chance to
    // try again. The limit on tries ends the loop if no drop record ever comes.
    for (let tries = 0; tries < 1000 && !out.includes('dropped'); tries += 1) {
      out += readNow();
      vi.advanceTimersByTime(1);
    }
    out += readNow();
    const records = out.split('\n').filter(Boolean);
    const numbers = records.slice(0, -1).map((text) => (JSON.parse(text) as { n: number }).n);
    // The oldest lines in order, a gap where the bound was reached, then how many never went.
    expect(numbers.slice(0, 1000)).toEqual([...Array(1000).keys()]);
    expect(numbers.every((n, i) => i === 0 || n > numbers[i - 1]!)).toBe(true);
    // Kept and dropped must add up: if 7,000 lines arrived, the last record has to say 193,000.
    expect(records.at(-1)).toBe(droppedLine(sent - numbers.length).trim());
    const keptBytes = numbers.reduce((sum, n) => sum + line(n).length, 0);
    expect(keptBytes).toBeLessThanOrEqual(PIPE_BYTES + WAITING + BATCH);

    // Read again, the pipe takes every line as before.
    batch.write(line(sent));
    batch.flush();
    expect(readNow()).toBe(line(sent));
  });

  it('writes a batch larger than the pipe holds as whole lines, never part of one', () => {
    const batch = batchOn(writer, { batchBytes: 256 * 1024, writeBytes: CHUNK, flushMs: 60_000 });
    const long = `{"msg":"${'x'.repeat(CHUNK * 2)}"}\n`;
    // Together 169,093 bytes: less than a batch of 262,144, so size alone does not trigger a write
    // before the flush, yet more than twice what the pipe holds.
    const sent = [lines(0, 2000), long, lines(2000, 6000)];
    for (const text of sent) batch.write(text);
    batch.flush();
    // Every write was all or nothing, so the full pipe ends where a line ends.
    const first = readNow();
    expect(first.length).toBeGreaterThan(PIPE_BYTES - CHUNK);
    expect(sent.join('').startsWith(first)).toBe(true);
    expect(first.endsWith('\n')).toBe(true);
    // The rest follows in order as the pipe is read.
    let out = first;
    for (let tries = 0; tries < 100 && out.length < sent.join('').length; tries += 1) {
      vi.advanceTimersByTime(1);
      out += readNow();
    }
    expect(out).toBe(sent.join(''));
  });

  it('gives up what is left at exit when the pipe takes nothing', () => {
    const batch = batchOn(writer, {
      batchBytes: BATCH,
      writeBytes: CHUNK,
      flushMs: 60_000,
      exitWaitMs: 5,
    });
    for (let i = 0; i < 20_000; i += 1) batch.write(line(i));
    // Some 549,000 bytes face a pipe of 65,536 that nobody empties, so the call must return
    // without having written everything; the start of the output still arrives in order.
    batch.flushSync();
    expect(readNow().startsWith(lines(0, 100))).toBe(true);
  });
});
