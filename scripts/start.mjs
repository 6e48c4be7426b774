// Starts the stand-in backend and the app's development server together; Ctrl+C stops both.
// The binaries are spawned directly, since npx does not pass SIGTERM on to its child.
// APP_PORT and STANDIN_PORT choose other ports; the development server's proxy
// (proxy.conf.mjs) reads STANDIN_PORT too, so the app always reaches its stand-in.
import { spawn } from 'node:child_process';

function port(name, fallback) {
  const text = process.env[name] || fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}"`);
    process.exit(2);
  }
  return text;
}

const appPort = port('APP_PORT', '4200');
const standinPort = port('STANDIN_PORT', '3100');
const env = { ...process.env, STANDIN_PORT: standinPort };

const children = [
  spawn('node_modules/.bin/tsx', ['standin/src/main.ts', '--port', standinPort], {
    stdio: 'inherit',
    env,
  }),
  spawn('node_modules/.bin/ng', ['serve', '--host', '127.0.0.1', '--port', appPort], {
    stdio: 'inherit',
    env,
  }),
];
console.log(
  `Bar Valtrona: open http://127.0.0.1:${appPort}/ (stand-in backend on http://127.0.0.1:${standinPort}/); Ctrl+C stops both`,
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
