import { readdirSync, readFileSync } from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import path from 'node:path';

// A V8 CPU profile, as `node --cpu-prof` writes it when the process exits.
interface CallFrame {
  functionName: string;
  url: string;
  /** Where the function starts, from 0. */
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  /** Microseconds of the system's monotonic clock, as `process.hrtime` reads it. */
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** A stretch of time in microseconds of the monotonic clock. */
export interface Stretch {
  from: number;
  to: number;
}

export const monotonicMicros = () => Number(process.hrtime.bigint() / 1000n);

/** The one profile written into `dir`. */
export function readProfile(dir: string): CpuProfile {
  const files = readdirSync(dir).filter((name) => name.endsWith('.cpuprofile'));
  if (files.length !== 1)
    throw new Error(`expected one CPU profile in ${dir}, found ${files.length}`);
  return JSON.parse(readFileSync(path.join(dir, files[0]!), 'utf8')) as CpuProfile;
}

// Waiting for I/O: the thread had nothing to run.
const IDLE = '(idle)';

/**
 * Whether a frame runs code of one of `sources` (paths as the bundle's source map names them,
 * matched by their ending): names the bundle keeps no longer say where a function came from.
 */
export function codeOf(bundle: string, sources: readonly string[]): (frame: CallFrame) => boolean {
  const map = new SourceMap(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMapPayload);
  return (frame) => {
    if (!frame.url.endsWith(path.basename(bundle)) || frame.lineNumber < 0) return false;
    const entry = map.findEntry(frame.lineNumber, frame.columnNumber);
    return 'originalSource' in entry && sources.some((s) => entry.originalSource.endsWith(s));
  };
}

/**
 * For each of `stretches`, the share (0–1) of the thread's busy time in it spent in the frames
 * `counted` picks or what they called: the time of the samples whose stack holds one, against that
 * of the samples that are not idle (garbage collection and native work count as busy).
 */
export function busyShares(
  profile: CpuProfile,
  counted: (frame: CallFrame) => boolean,
  stretches: readonly Stretch[],
): number[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const inside = new Map<number, boolean>();
  const within = (id: number): boolean => {
    let known = inside.get(id);
    if (known === undefined) {
      const parent = parentOf.get(id);
      known = counted(byId.get(id)!.callFrame) || (parent !== undefined && within(parent));
      inside.set(id, known);
    }
    return known;
  };
  const busy = stretches.map(() => 0);
  const spent = stretches.map(() => 0);
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    // A sample stands for the time since the one before.
    const took = profile.timeDeltas[i] ?? 0;
    at += took;
    const s = stretches.findIndex((stretch) => at >= stretch.from && at <= stretch.to);
    if (s === -1 || byId.get(id)!.callFrame.functionName === IDLE) return;
    busy[s]! += took;
    if (within(id)) spent[s]! += took;
  });
  return busy.map((time, s) => (time === 0 ? Number.NaN : spent[s]! / time));
}
