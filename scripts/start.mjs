// Starts the stand-in backend and the app's development server together; Ctrl+C stops both.
// The binaries are spawned directly, since npx does not pass SIGTERM on to its child.
import { spawn } from 'node:child_process';

const children = [
  spawn('node_modules/.bin/tsx', ['standin/src/main.ts', '--port', '3100'], { stdio: 'inherit' }),
  spawn('node_modules/.bin/ng', ['serve', '--host', '127.0.0.1', '--port', '4200'], {
    stdio: 'inherit',
  }),
];
console.log(
  'Bar Valtrona: open http://127.0.0.1:4200/ (stand-in backend on http://127.0.0.1:3100/)',
);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
