// `npm run android` / `npm run ios`: builds the web app, adds the native project if it is
// not there yet, and copies the build and the plugins into it (`cap sync`). The web app
// itself runs on Node 20.19+, the Capacitor CLI needs 22 or later: this says so, and how to
// get it, before anything starts.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PLATFORMS = {
  android: 'Android Studio with the Android SDK and JDK 21: open the android/ folder in it',
  ios: 'Xcode 16 or later: open ios/App/App.xcodeproj in it',
};
const NEEDED_NODE = 22;

const platform = process.argv[2];
if (!(platform in PLATFORMS)) {
  console.error(`Usage: node scripts/native.mjs ${Object.keys(PLATFORMS).join('|')}`);
  process.exit(2);
}

if (platform === 'ios' && process.platform !== 'darwin') {
  console.error(
    'An iOS project is made and built on macOS, with Xcode 16 or later: run npm run ios on a Mac.',
  );
  process.exit(1);
}

const major = Number(process.versions.node.split('.')[0]);
if (major < NEEDED_NODE) {
  console.error(
    `The Capacitor CLI needs Node.js ${NEEDED_NODE} or later; this is Node.js ${process.versions.node}.\n` +
      `Install Node.js ${NEEDED_NODE} (https://nodejs.org/), or run this once with Node.js ${NEEDED_NODE} ` +
      `from the npm registry:\n\n  npx -y -p node@${NEEDED_NODE} npm run ${platform}\n`,
  );
  process.exit(1);
}
const root = fileURLToPath(new URL('..', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

function run(command, args) {
  console.log(`\n> ${[command === process.execPath ? 'node' : command, ...args].join(' ')}`);
  const { status } = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (status !== 0) process.exit(status ?? 1);
}

run('npm', ['run', 'build']);
if (!existsSync(`${root}/${platform}`)) run(process.execPath, [cli, 'add', platform]);
run(process.execPath, [cli, 'sync', platform]);
console.log(`\nThe ${platform}/ project is ready. Building it needs ${PLATFORMS[platform]}.`);
