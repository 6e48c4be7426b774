// Starts the stand-in backend and the app's development server together; Ctrl+C stops both, and
// when one of them ends on its own it says which and why, and the other is stopped too.
// The stand-in runs in Node itself with tsx as its loader: the tsx command would stand between,
// and report a signal that ended the server as an exit code.
// The development server runs in a process group of its own, which is stopped as a whole, as
// Ctrl+C does: stopping Node alone left esbuild's service without its parent, and it died with
// a "deadlock!" trace. Its stdin is not the terminal, which only the foreground group may read.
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
    process: spawn(
      process.execPath,
      ['--import', 'tsx', 'standin/src/main.ts', '--port', standinPort],
      { stdio: 'inherit', env },
    ),
    stop: (child) => child.exitCode === null && child.signalCode === null && child.kill('SIGTERM'),
  },
  {
    name: "the app's development server",
    process: spawn('node_modules/.bin/ng', ['serve', '--host', '127.0.0.1', '--port', appPort], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
      detached: true,
    }),
    // Even once Node has ended, what it started may still be in the group.
    stop: (child) => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // The group has ended already.
      }
    },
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
  for (const { process: child, stop: end } of children) {
    if (child.pid !== undefined) end(child);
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
// A closed terminal would leave the development server's group running on its own.
process.on('SIGHUP', () => stop(0));
