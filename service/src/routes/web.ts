// The web build of the app, served from DIST_DIR, with the single-page fallback.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isServicePath, type Ctx } from '../context.js';
import { page } from '../html.js';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.lottie': 'application/zip',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file under root that a URL path names, or null when it would leave root. */
function fileUnder(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  return file === root || file.startsWith(`${root}${path.sep}`) ? file : null;
}

function sendFile(reply: FastifyReply, file: string, size: number) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Hashed bundles may be cached; pages must be fetched again so a new build shows at once.
  const cache = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300';
  reply.type(type).header('content-length', size).header('cache-control', cache);
  return reply.send(reply.request.method === 'HEAD' ? '' : createReadStream(file));
}

const hintPage = (distDir: string) =>
  page(
    'ยังไม่มีเว็บแอป',
    `<h1>The web build is missing</h1>
<p>Run <code>npm run build:web</code> in the repository, then reload this page.</p>
<p class="muted">Looked in ${distDir.replace(/[<>&"']/g, '')}. The job service API under /jobapi works without it.</p>`,
  );

/** A browser opening a page, not a script, picture or fetch asking for a file. */
function isNavigation(request: FastifyRequest): boolean {
  const mode = request.headers['sec-fetch-mode'];
  if (typeof mode === 'string') return mode === 'navigate';
  return /^\s*text\/html\b/i.test(String(request.headers.accept ?? ''));
}

export function webRoutes(app: FastifyInstance, ctx: Ctx): void {
  const root = ctx.options.distDir;

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const notFound = () => reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `no route for ${request.method} ${urlPath}` });
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isServicePath(urlPath)) return notFound();

    const file = fileUnder(root, urlPath);
    if (file === null) return notFound();
    const hasExtension = path.posix.basename(urlPath).includes('.');
    const candidates = hasExtension ? [file] : urlPath.endsWith('/') ? [path.join(file, 'index.html')] : [`${file}.html`, path.join(file, 'index.html')];
    for (const candidate of candidates) {
      if (await isFile(candidate)) return sendFile(reply, candidate, (await stat(candidate)).size);
    }
    // A page address may end in a dotted segment (a letter number): a browser navigating there gets the app.
    if (hasExtension && !isNavigation(request)) return notFound();

    const index = path.join(root, 'index.html');
    if (await isFile(index)) return sendFile(reply, index, (await stat(index)).size);
    return reply.code(urlPath === '/' ? 200 : 404).type('text/html; charset=utf-8').send(hintPage(root));
  });
}
