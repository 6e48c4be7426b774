import { DEFAULT_DB_PATH, startStandin } from './server';

interface Options {
  port: number;
  dbPath: string;
  appDir?: string;
}

function readOptions(argv: string[], env: NodeJS.ProcessEnv): Options {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Cut at the first "=" only, so "--db=a=b.db" gives the value "a=b.db".
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    if (!['--port', '--db', '--app'].includes(flag)) throw new Error(`opzione sconosciuta: ${arg}`);
    // Without an inline value the next argument is consumed, whatever it looks like.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`manca il value di ${flag}`);
    values.set(flag, value);
  }
  const portText = values.get('--port') ?? env['STANDIN_PORT'] ?? '3100';
  const port = Number(portText);
  // The digits test refuses what Number would accept, such as an empty text (0) or "1e3" (1000).
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`porta non valida: ${portText}`);
  return {
    port,
    dbPath: values.get('--db') ?? env['STANDIN_DB'] ?? DEFAULT_DB_PATH,
    appDir: values.get('--app') ?? env['STANDIN_APP'],
  };
}

async function main(): Promise<void> {
  let options: Options;
  try {
    options = readOptions(process.argv.slice(2), process.env);
  } catch (err) {
    console.error((err as Error).message);
    console.error('uso: tsx standin/src/main.ts [--port N] [--db PERCORSO] [--app CARTELLA]');
    // Code 2 marks a usage error, apart from the 1 of a failed start or close.
    process.exit(2);
  }
  const standin = await startStandin(options);
  const stop = (signal: NodeJS.Signals): void => {
    console.log(`Stand-in fermato dal segnale ${signal}`);
    // Closed, it ends by the same signal, with this handler gone: whoever started it sees which.
    standin.close().then(
      () => process.kill(process.pid, signal),
      () => process.exit(1),
    );
  };
  // once removes the handler before running it, so the signal sent again after closing meets the
  // default action and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Said once a signal is handled: whoever waits for this line may stop it at once.
  console.log(
    `Stand-in in ascolto su ${standin.url} (servizi ${standin.url}/webapp/, immagini ${standin.url}/media/)`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
