import { describe, expect, it } from 'vitest';

import { summariseTrace } from './trace-summary';

// One renderer main thread (pid 1, tid 2): a 120 ms task and a 30 ms one between the marks,
// and a 200 ms task after the span.
const onMain = { pid: 1, tid: 2 };
const mark = (name: string, ts: number) => ({ ...onMain, name, cat: 'blink.user_timing', ph: 'R', ts });
const task = (ts: number, ms: number) => ({
  ...onMain,
  name: 'RunTask',
  cat: 'toplevel',
  ph: 'X',
  ts,
  dur: ms * 1000,
});
const frame = (functionName: string) => ({
  functionName,
  url: 'http://x/chunk-A.js',
  lineNumber: 0,
  columnNumber: 9,
});
const events = [
  { ...onMain, name: 'thread_name', cat: '__metadata', ph: 'M', ts: 0, args: { name: 'CrRendererMain' } },
  mark('from', 1_000_000),
  task(1_010_000, 120),
  task(1_200_000, 30),
  mark('to', 1_400_000),
  task(1_500_000, 200),
  {
    ...onMain,
    name: 'Profile',
    cat: 'v8',
    ph: 'P',
    id: '0x1',
    ts: 0,
    args: { data: { startTime: 1_000_000 } },
  },
  {
    ...onMain,
    name: 'ProfileChunk',
    cat: 'v8',
    ph: 'P',
    id: '0x1',
    ts: 0,
    args: {
      data: {
        cpuProfile: {
          nodes: [
            { id: 1, callFrame: frame('build') },
            { id: 2, callFrame: frame('render') },
          ],
          // Each sample counts the time since the one before: build 20 + 10 + 10 ms and render
          // 10 + 10 ms in the long task, then render again only after both tasks.
          samples: [1, 1, 1, 2, 2, 2],
        },
        timeDeltas: [20_000, 10_000, 10_000, 10_000, 10_000, 180_000],
      },
    },
  },
];

describe('summariseTrace', () => {
  it('lists the tasks of 50 ms or more in the span, each with the script that ran in it', () => {
    const summary = summariseTrace(events, 'from', 'to');
    expect(summary?.span).toBe(400);
    expect(summary?.longTasks).toEqual([
      {
        start: 10,
        duration: 120,
        functions: [
          ['build chunk-A.js:1:10', 40],
          ['render chunk-A.js:1:10', 20],
        ],
      },
    ]);
  });
});
