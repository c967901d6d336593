// An HTTP/2 front for the built-in service, as a public service would be reached: TLS with a
// throw-away self-signed certificate made here, every request passed on to the HTTP/1.1 service.
// One connection carries every request, so the browser's six connections per host no longer queue.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import http2 from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A key and certificate for 127.0.0.1, valid for a day, made with openssl and then deleted. */
function throwAwayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    const result = spawnSync(
      'openssl',
      [
        'req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes',
        '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1',
        '-addext', 'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    if (result.status !== 0) throw new Error(`openssl could not make a certificate: ${String(result.stderr)}`);
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Headers that belong to one hop (HTTP/2 forbids them) and the HTTP/2 pseudo-headers.
const HOP = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'host', 'http2-settings']);
const passable = (headers) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !name.startsWith(':') && !HOP.has(name.toLowerCase())));

/** Starts the front for the service at `upstream` (an http:// origin); resolves its https:// origin and a stop. */
export async function startHttp2Front(upstream) {
  const target = new URL(upstream);
  const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });
  const server = http2.createSecureServer({ ...throwAwayCertificate(), allowHTTP1: false });
  server.on('stream', (stream, headers) => {
    const forward = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: headers[':method'],
        path: headers[':path'],
        headers: { ...passable(headers), host: target.host },
        agent,
      },
      (answer) => {
        if (stream.destroyed) return answer.resume();
        stream.respond({ ':status': answer.statusCode ?? 502, ...passable(answer.headers) });
        answer.pipe(stream);
      },
    );
    forward.on('error', () => {
      if (!stream.destroyed && !stream.headersSent) stream.respond({ ':status': 502 });
      stream.end();
    });
    stream.on('error', () => forward.destroy());
    stream.pipe(forward);
  });
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  server.on('sessionError', () => {});
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    url: `https://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve) => {
        agent.destroy();
        server.close(() => resolve());
        // Open sessions would hold close() up; the browser is gone by now.
        for (const session of sessions) session.destroy();
      }),
  };
}
