// Builds the web app and serves it together with the built-in job service.
// Usage: npm start [-- --no-build] ; PORT=9000 npm start
import { spawn, spawnSync } from 'node:child_process';

if (!process.argv.includes('--no-build')) {
  // An empty host makes the web build call the origin that serves it.
  const built = spawnSync('npm', ['run', 'build:web'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST ?? '' },
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const service = spawn('npx', ['tsx', 'service/src/main.ts'], {
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});

service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /listening on (http:\/\/\S+)/.exec(String(chunk));
  if (match) {
    const address = match[1].replace('127.0.0.1', 'localhost');
    console.log(`\nThe app is ready: open ${address} in a browser. Press Ctrl-C to stop.\n`);
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code) => process.exit(code ?? 0));
