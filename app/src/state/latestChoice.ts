/**
 * The latest of several choices made one after another (a city tapped, then another): an answer
 * that arrives for any earlier choice is stale and is dropped, so what is kept belongs together.
 */
export class LatestChoice<K> {
  private latest: K | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  choose(key: K): void {
    this.latest = key;
  }

  isLatest(key: K): boolean {
    return this.latest === key;
  }

  /**
   * Runs `task` once the tasks queued before it have finished, and only if `key` is still the latest
   * choice by then; resolves whether it ran. Tasks that write several values thus never interleave.
   */
  whenLatest(key: K, task: () => Promise<void>): Promise<boolean> {
    const turn = this.queue.then(async () => {
      if (!this.isLatest(key)) return false;
      await task();
      return true;
    });
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}
