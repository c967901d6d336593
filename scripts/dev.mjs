// The developer loop: the built-in job service and Metro together, with fast refresh. The app's
// settings point at the service; the service's ThaID redirect page returns to Metro's web origin.
// Usage: npm run dev [-- <expo start options>] ; PORT=9000 METRO_PORT=9001 npm run dev
// Ctrl-C, SIGTERM or SIGHUP stop both; so does the end of either.
import './node-version.mjs';
import { createRequire } from 'node:module';

import { choosePort, createGroup, SERVICE_COMMAND, serviceAddress } from './processes.mjs';

const require = createRequire(import.meta.url);

// `--port N` among the Expo options is Metro's port.
const expoArgs = process.argv.slice(2);
let askedMetroPort = process.env.METRO_PORT;
const portAt = expoArgs.findIndex((arg) => arg === '--port' || arg === '-p' || arg.startsWith('--port='));
if (portAt >= 0) {
  const [arg] = expoArgs.splice(portAt, 1);
  askedMetroPort = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : expoArgs.splice(portAt, 1)[0];
}

const group = createGroup();

const servicePort = await choosePort(process.env.PORT, 8080);
const metroPort = await choosePort(askedMetroPort, 8081, [servicePort]);
const metroOrigin = `http://localhost:${metroPort}`;

const [node, args] = SERVICE_COMMAND;
const service = group.start('The job service', node, [...args, '--port', String(servicePort)], {
  stdio: ['ignore', 'pipe', 'inherit'],
  // APP_SCHEME, when set, wins: the redirect then opens the phone app instead.
  env: { ...process.env, APP_URL: metroOrigin },
});
// localhost, whatever HOST is: plain http is accepted only for the developer's own machine.
const actualPort = Number(new URL(await serviceAddress(service)).port);
const serviceHost = `http://localhost:${actualPort}`;

const clientId = process.env.THAID_CLIENT_ID?.trim() ?? '';
console.log(
  [
    '',
    `The job service is at ${serviceHost}; the app calls it, and its ThaID page returns to ${metroOrigin}.`,
    `In Metro: w opens the web app at ${metroOrigin}; a an Android emulator (run \`adb reverse tcp:${actualPort} tcp:${actualPort}\``,
    '  first, so the phone reaches the service); i the iOS simulator. Ctrl-C stops Metro and the service.',
    '',
  ].join('\n'),
);

group.start('Metro', process.execPath, [require.resolve('expo/bin/cli'), 'start', '--port', String(metroPort), ...expoArgs], {
  stdio: 'inherit',
  env: {
    ...process.env,
    // Set here, these win over a .env file, which may point elsewhere.
    EXPO_PUBLIC_SERVICE_HOST: serviceHost,
    EXPO_PUBLIC_THAID_AUTH_URL: `${serviceHost}/api/v2/oauth2/auth/`,
    // Blank means the app's default, the one the service accepts unless THAID_CLIENT_ID says otherwise.
    EXPO_PUBLIC_THAID_CLIENT_ID: clientId,
  },
});
