// `npm start`: the local stand-in for the maker's services and the app's dev server side
// by side, their output prefixed. Ctrl-C stops both; so does either one ending.
// Arguments go to `ng serve`: `npm start -- --port 4200`.
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const windows = process.platform === 'win32';

const TASKS = [
  { name: 'dashboard', colour: 36, command: bin('tsx'), args: ['services/dashboard/src/main.ts'] },
  { name: 'app', colour: 35, command: bin('ng'), args: ['serve', ...process.argv.slice(2)] },
];

// The dev server's start page is written from src/index.html and the configuration.
const pages = spawnSync(bin('tsx'), ['scripts/start-pages.ts'], {
  cwd: new URL('..', import.meta.url),
  stdio: 'inherit',
  shell: windows,
});
if (pages.status !== 0) process.exit(pages.status ?? 1);

const width = Math.max(...TASKS.map((task) => task.name.length));
const children = [];
let stopping = false;

function forward(stream, target, prefix) {
  createInterface({ input: stream }).on('line', (line) => target.write(`${prefix} ${line}\n`));
}

/** Stops every child still running; each runs in its own process group, so its helpers stop too. */
function stopAll(signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      if (windows) child.kill(signal);
      else process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

for (const task of TASKS) {
  const prefix = process.stdout.isTTY
    ? `\x1b[${task.colour}m${task.name.padEnd(width)} |\x1b[0m`
    : `${task.name.padEnd(width)} |`;
  const child = spawn(task.command, task.args, {
    cwd: new URL('..', import.meta.url),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: !windows,
    shell: windows,
    env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
  });
  children.push(child);
  forward(child.stdout, process.stdout, prefix);
  forward(child.stderr, process.stderr, prefix);
  child.on('error', (error) => {
    console.error(`${prefix} could not start: ${error.message}`);
    process.exitCode = 1;
    stopAll();
  });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${prefix} ended (${signal ?? `exit code ${code}`}); stopping the others`);
      process.exitCode = code || 1;
    }
    stopAll();
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stopAll(signal));
}
