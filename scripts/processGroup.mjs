// Children run in process groups of their own and get each signal once, at the whole group:
// npm does not pass a signal on to the script it runs, so signalling npm alone leaves the server.

/** Sends SIGINT, SIGTERM and SIGHUP on to the groups of `children` (spawned with `detached`). */
export function forwardSignals(children) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => stopGroups(children, signal));
  }
}

/** Signals every child's group that is still running. */
export function stopGroups(children, signal = 'SIGTERM') {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // the group is already gone
    }
  }
}
