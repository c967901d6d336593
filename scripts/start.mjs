// Builds the web app and serves it together with the built-in job service.
// Usage: npm start [-- --no-build] ; PORT=9000 npm start
// Ctrl-C, SIGTERM or SIGHUP stop the build and the service; so does the end of the service.
// package.json starts it with exec: the shell npm puts between would keep the signals npm passes on.
import './node-version.mjs';
import { createGroup, SERVICE_COMMAND, serviceAddress } from './processes.mjs';

const group = createGroup();

if (!process.argv.includes('--no-build')) {
  // An empty host makes the web build call the origin that serves it.
  await group.run('The web build', 'npm', ['run', 'build:web'], {
    env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST ?? '' },
  });
}

const [node, args] = SERVICE_COMMAND;
const service = group.start('The job service', node, args, {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
});

const address = await serviceAddress(service);
console.log(`\nThe app is ready: open ${address} in a browser. Press Ctrl-C to stop.\n`);
