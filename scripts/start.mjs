// Starts the stand-in backend and the app's development server together; Ctrl+C stops both, and
// when one of them ends on its own it says which and why, and the other is stopped too.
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
  {
    name: 'the stand-in backend',
    process: spawn('node_modules/.bin/tsx', ['standin/src/main.ts', '--port', standinPort], {
      stdio: 'inherit',
      env,
    }),
  },
  {
    name: "the app's development server",
    process: spawn('node_modules/.bin/ng', ['serve', '--host', '127.0.0.1', '--port', appPort], {
      stdio: 'inherit',
      env,
    }),
  },
];
console.log(
  `Bar Valtrona: open http://127.0.0.1:${appPort}/ (stand-in backend on http://127.0.0.1:${standinPort}/); Ctrl+C stops both`,
);

/** How a server ended, in words. */
function ending(code, signal) {
  return signal ? `was stopped by the signal ${signal}` : `exited with code ${code}`;
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const { process: child } of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  process.exitCode = code;
}
// One server alone is of no use: when either ends on its own, say which and why, and stop the other.
for (const { name, process: child } of children) {
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const other = children.find((c) => c.process !== child).name;
    console.error(`Bar Valtrona: ${name} ${ending(code, signal)}; stopping ${other} too`);
    stop(code || 1);
  });
  child.on('error', (err) => {
    if (stopping) return;
    console.error(
      `Bar Valtrona: ${name} could not be started (${err.message}); stopping the other`,
    );
    stop(1);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
