// `npm start`: the local stand-in for the maker's services and the app's dev server side
// by side, their output prefixed. Ctrl-C stops both; so does either one ending.
// Arguments go to `ng serve`: `npm start -- --port 4200`. The stand-in runs where the
// start page's `stand-in-origin` meta element says, since that is where the app looks
// for it (DASHBOARD_PORT moves the service alone).
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const windows = process.platform === 'win32';

const args = process.argv.slice(2);
const startPage = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
const standIn = new URL(
  /<meta name="stand-in-origin" content="([^"]+)"/.exec(startPage)?.[1] ?? 'http://127.0.0.1:8787',
);
const standInPort = Number(process.env.DASHBOARD_PORT || standIn.port || 80);
const portArg = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
const appPort = Number(portArg < 0 ? 8100 : (args[portArg].split('=')[1] ?? args[portArg + 1]));

/** Whether something on this machine already listens on the port. */
function taken(port) {
  return new Promise((done) => {
    const probe = createServer()
      .once('error', (error) => done(error.code === 'EADDRINUSE'))
      .listen(port, '127.0.0.1', () => probe.close(() => done(false)));
  });
}

const blocked = [];
if (await taken(standInPort))
  blocked.push(
    `Port ${standInPort} is taken, so the stand-in service cannot start. Stop what uses it, or move the ` +
      `stand-in: change the port in src/index.html's <meta name="stand-in-origin">, where both the app ` +
      `and npm start look for it.`,
  );
if (await taken(appPort))
  blocked.push(
    `Port ${appPort} is taken, so the app's dev server cannot start. Stop what uses it, or serve the app ` +
      `elsewhere: npm start -- --port ${appPort === 4200 ? 4300 : 4200}`,
  );
if (blocked.length > 0) {
  console.error(blocked.join('\n'));
  process.exit(1);
}

const TASKS = [
  {
    name: 'dashboard',
    colour: 36,
    command: bin('tsx'),
    args: ['services/dashboard/src/main.ts'],
    env: { DASHBOARD_PORT: String(standInPort) },
  },
  { name: 'app', colour: 35, command: bin('ng'), args: ['serve', ...args] },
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
    env: { ...process.env, ...task.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' },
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
