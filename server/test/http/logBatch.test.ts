import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogBatch } from '../../src/http/logBatch.js';

let dir: string;
let file: string;
let fd: number;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] });
  dir = mkdtempSync(path.join(tmpdir(), 'rovanta-log-'));
  file = path.join(dir, 'out.log');
  fd = openSync(file, 'a');
});
afterEach(() => {
  vi.useRealTimers();
  closeSync(fd);
  rmSync(dir, { recursive: true, force: true });
});

const written = () => readFileSync(file, 'utf8');
const line = (i: number) => `{"n":${i},"msg":"request"}\n`;
const lines = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, k) => line(from + k)).join('');

describe('log lines written in batches', () => {
  it('keeps short output back until the flush interval passes', async () => {
    const batch = new LogBatch({ fd, chunkBytes: 1000, flushMs: 200 });
    for (let i = 0; i < 3; i += 1) batch.write(line(i));
    vi.advanceTimersByTime(199);
    expect(written()).toBe('');
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(written()).toBe(lines(0, 3)));
  });

  it('writes a full batch at once, and every line in order across batches', async () => {
    const batch = new LogBatch({ fd, chunkBytes: 100, flushMs: 60_000 });
    for (let i = 0; i < 500; i += 1) batch.write(line(i));
    await vi.waitFor(() => expect(written().length).toBeGreaterThan(lines(0, 450).length));
    // What is left under a batch's size waits for the interval.
    vi.advanceTimersByTime(60_000);
    await vi.waitFor(() => expect(written()).toBe(lines(0, 500)));
  });

  it('keeps the order of short, long and non-ASCII lines', () => {
    const batch = new LogBatch({ fd, chunkBytes: 100, flushMs: 60_000 });
    const sent = [line(1), `{"msg":"${'x'.repeat(150)}"}\n`, '{"city":"बेंगलुरु"}\n', line(2)];
    for (const text of sent) batch.write(text);
    batch.flushSync();
    expect(written()).toBe(sent.join(''));
  });

  it('writes what is pending at once when asked to (at exit)', () => {
    const batch = new LogBatch({ fd, chunkBytes: 1000, flushMs: 60_000 });
    batch.write(line(1));
    batch.write(line(2));
    batch.flushSync();
    expect(written()).toBe(lines(1, 3));
  });
});
