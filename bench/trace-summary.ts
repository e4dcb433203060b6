// Where a tap's time goes: a Chromium performance trace cut to the span from the tap's
// pointerdown to the first frame with the new screen on view, summed by what the
// renderer's main thread did and, for script, by the function it spent its time in.

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: Record<string, unknown>;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  readonly parent?: number;
}

export interface TapTrace {
  /** Milliseconds from the tap to the first frame with the screen on view. */
  readonly span: number;
  /** Main-thread time by top-level task kind, in ms. */
  readonly tasks: readonly [string, number][];
  /** Script self time by function (name, file and position), in ms. */
  readonly functions: readonly [string, number][];
  /** Script self time by file, in ms. */
  readonly files: readonly [string, number][];
  /** Frames the compositor drew in the span. */
  readonly frames: number;
  /** Network requests started in the span. */
  readonly requests: readonly string[];
  /** The main thread's tasks of 50 ms or more in the span: when (from its start), how long, and their script by function. */
  readonly longTasks: readonly LongTaskTrace[];
}

export interface LongTaskTrace {
  readonly start: number;
  readonly duration: number;
  readonly functions: readonly [string, number][];
}

/** The kinds of main-thread work the summary names; everything else counts as "other". */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.parseOnBackground': 'compile',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  ParseHTML: 'parse HTML',
  'Decode Image': 'images',
  ImageDecodeTask: 'images',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
  'V8.GC_SCAVENGER': 'garbage collection',
};

const short = (url: string | undefined): string => (url ?? '').replace(/^.*\//, '') || '(native)';

export function summariseTrace(
  events: readonly TraceEvent[],
  from: string,
  to: string,
): TapTrace | undefined {
  const mark = (name: string): TraceEvent | undefined =>
    events.filter((event) => event.name === name && event.cat.includes('blink.user_timing')).at(-1);
  const start = mark(from);
  const end = mark(to);
  if (!start || !end) return undefined;
  const [t0, t1] = [start.ts, end.ts];
  const main = events.find(
    (event) =>
      event.name === 'thread_name' && event.args?.['name'] === 'CrRendererMain' && event.pid === start.pid,
  );
  const tid = main?.tid ?? start.tid;
  const onMain = events.filter((event) => event.pid === start.pid && event.tid === tid);

  // Top-level tasks: sum their children's kinds, so nested work is counted once.
  const tasks = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, ms: number): void =>
    void map.set(key, (map.get(key) ?? 0) + ms);
  const complete = onMain.filter((event) => event.ph === 'X' && event.dur !== undefined);
  const within = complete.filter((event) => event.ts < t1 && event.ts + (event.dur ?? 0) > t0);
  const clipped = (event: TraceEvent): number =>
    (Math.min(event.ts + (event.dur ?? 0), t1) - Math.max(event.ts, t0)) / 1000;
  for (const task of within.filter((event) => event.name === 'RunTask')) {
    const end = task.ts + (task.dur ?? 0);
    const children = within.filter(
      (event) =>
        event !== task && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end && KINDS[event.name],
    );
    // Only the outermost child of each kind-carrying chain counts.
    const outer = children.filter(
      (child) =>
        !children.some(
          (other) =>
            other !== child &&
            other.ts <= child.ts &&
            other.ts + (other.dur ?? 0) >= child.ts + (child.dur ?? 0) &&
            (other.ts !== child.ts || (other.dur ?? 0) > (child.dur ?? 0)),
        ),
    );
    let known = 0;
    for (const child of outer) {
      const ms = clipped(child);
      known += ms;
      add(tasks, KINDS[child.name], ms);
    }
    add(tasks, 'other', Math.max(0, clipped(task) - known));
  }

  // The sampling profiler's chunks: self time per function within the span.
  const functions = new Map<string, number>();
  const files = new Map<string, number>();
  const sampled: { time: number; name: string; ms: number }[] = [];
  const nodes = new Map<number, ProfileNode>();
  const profiles = new Map<string, number>();
  for (const event of events.filter((event) => event.pid === start.pid)) {
    if (event.name === 'Profile') {
      profiles.set(String(event.id), Number((event.args?.['data'] as { startTime: number }).startTime));
    }
    if (event.name !== 'ProfileChunk') continue;
    const data = event.args?.['data'] as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    // Deltas run on from the profile's start across all its chunks.
    let time = profiles.get(String(event.id)) ?? 0;
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (const [index, sample] of samples.entries()) {
      const previous = time;
      time += deltas[index] ?? 0;
      if (time < t0 || time > t1) continue;
      const frame = nodes.get(sample)?.callFrame;
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') continue;
      const name = `${frame.functionName || '(anonymous)'} ${short(frame.url)}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      add(functions, name, (time - previous) / 1000);
      add(files, short(frame.url), (time - previous) / 1000);
      sampled.push({ time, name, ms: (time - previous) / 1000 });
    }
    profiles.set(String(event.id), time);
  }

  const frames = events.filter(
    (event) => event.name === 'DrawFrame' && event.ts >= t0 && event.ts <= t1,
  ).length;
  const requests = events
    .filter((event) => event.name === 'ResourceSendRequest' && event.ts >= t0 && event.ts <= t1)
    .map((event) => short(String((event.args?.['data'] as { url?: string })?.url ?? '')));
  const sorted = (map: Map<string, number>): [string, number][] => [...map].sort((a, b) => b[1] - a[1]);
  const longTasks = within
    .filter((task) => task.name === 'RunTask' && (task.dur ?? 0) >= 50000)
    .map((task) => {
      const own = new Map<string, number>();
      const end = task.ts + (task.dur ?? 0);
      for (const sample of sampled)
        if (sample.time >= task.ts && sample.time <= end) add(own, sample.name, sample.ms);
      return {
        start: (task.ts - t0) / 1000,
        duration: (task.dur ?? 0) / 1000,
        functions: sorted(own).slice(0, 6),
      };
    });
  return {
    span: (t1 - t0) / 1000,
    tasks: sorted(tasks),
    functions: sorted(functions).slice(0, 12),
    files: sorted(files),
    frames,
    requests,
    longTasks,
  };
}
