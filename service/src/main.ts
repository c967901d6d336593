// Command line: starts the job service and prints the one line tests wait for.
import { DEFAULT_HOST, DEFAULT_PORT, optionsFromEnv } from './config.js';
import { buildServer } from './server.js';

function usage(message: string): never {
  process.stderr.write(`${message}\nusage: tsx service/src/main.ts [--port N] [--host H] [--test-controls]\n`);
  process.exit(2);
}

function parseArgs(argv: string[]) {
  let port: number | undefined;
  let host: string | undefined;
  let testControls = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = () => inline ?? argv[++i] ?? usage(`${flag} needs a value`);
    if (flag === '--test-controls') testControls = true;
    else if (flag === '--port') port = Number(value());
    else if (flag === '--host') host = value();
    else usage(`unknown argument ${arg}`);
  }
  return { port, host, testControls };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const envPort = process.env.PORT?.trim() ? Number(process.env.PORT) : undefined;
  const port = args.port ?? envPort ?? DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535) usage(`invalid port ${String(port)}`);
  const host = args.host ?? (process.env.HOST?.trim() || DEFAULT_HOST);

  const app = await buildServer({ ...optionsFromEnv(process.env), testControls: args.testControls });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const { controls } = app.jobService;
  // One write, so a reader that sees the address has the controls' secret too.
  process.stdout.write(
    `Job service listening on http://${shownHost}:${actualPort}\n${controls ? `Test controls secret: ${controls.secret}\n` : ''}`,
  );

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`error while stopping on ${signal}: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
