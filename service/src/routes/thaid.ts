// Stand-in for the national digital-ID provider: authorisation page, consent and the
// redirect page that hands the result back to the app.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { thaidCitizens } from '../../data/members.js';
import { defaultOrigin, origin, ownOrigin, type Ctx } from '../context.js';
import { escapeHtml, page } from '../html.js';

export const THAID_SCOPES = ['pid', 'given_name', 'family_name'];
export const CODE_TTL_MS = 10 * 60 * 1000;
/** Codes waiting for their exchange; beyond this the consent page asks to try later. */
export const MAX_LIVE_CODES = 10_000;
/** Forwards the redirect page to where its "continue" link points. */
const FORWARD_SCRIPT = "var link = document.getElementById('continue');\nif (link) window.location.replace(link.href);\n";

/**
 * A query key given twice arrives as an array, hence the union type.
 */
type Params = Record<string, string | string[] | undefined>;

interface AuthRequest {
  clientId: string;
  redirectUri: string;
  scope: string;
  state: string;
}

/**
 * A repeated parameter reads as missing, so the checks never have to choose between two values.
 */
function single(params: Params, key: string): string | undefined {
  const v = params[key];
  return Array.isArray(v) ? undefined : v;
}

/** The redirect addresses the stand-in accepts: those of PUBLIC_URL and of the service's own address. */
export function allowedRedirects(ctx: Ctx, request: FastifyRequest): Set<string> {
  // The public address comes first because checkAuthRequest quotes the first entry in its error
  // text. It may be null and is then filtered out, and two equal origins collapse into one entry
  // of the set.
  const origins = [ctx.options.publicUrl, ownOrigin(ctx, request) ?? defaultOrigin(ctx)];
  return new Set(origins.filter((o): o is string => o !== null).map((o) => `${o}/thaid/callback3.html`));
}

/** The problem with an authorisation request, in Thai and English, or the request itself. */
export function checkAuthRequest(params: Params, ctx: Ctx, request: FastifyRequest): AuthRequest | { th: string; en: string } {
  // Checks run in a fixed order and the first problem wins. Callers tell the outcomes apart with
  // `'en' in auth`, since an accepted request has no such key.
  const responseType = single(params, 'response_type');
  const clientId = single(params, 'client_id');
  const redirectUri = single(params, 'redirect_uri');
  const scope = single(params, 'scope');
  // A missing state becomes empty text, which the consent handler leaves out of its redirect.
  const state = single(params, 'state') ?? '';
  if (responseType !== 'code') {
    return { th: 'response_type ต้องเป็น code', en: `response_type must be "code" (got "${responseType ?? ''}")` };
  }
  if (clientId !== ctx.options.thaidClientId) {
    return { th: 'ไม่รู้จักรหัสแอปพลิเคชัน (client_id)', en: `unknown client_id "${clientId ?? ''}"` };
  }
  const allowed = allowedRedirects(ctx, request);
  // The whole string must match, so a trailing slash or an added query is refused. The consent
  // handler relies on this when it appends its own "?".
  if (!redirectUri || !allowed.has(redirectUri)) {
    return {
      th: 'redirect_uri ไม่ได้ลงทะเบียนไว้',
      en: `redirect_uri must be ${[...allowed][0]} (got "${redirectUri ?? ''}")`,
    };
  }
  const scopes = (scope ?? '').split(/\s+/).filter(Boolean);
  // Equal length plus every scope present rules out extras and repeats: "family_name pid
  // given_name" passes, while "pid pid given_name" has three entries but lacks family_name and
  // fails.
  const sameScopes = scopes.length === THAID_SCOPES.length && THAID_SCOPES.every((s) => scopes.includes(s));
  if (!sameScopes) {
    return { th: 'scope ไม่ถูกต้อง', en: `scope must be "${THAID_SCOPES.join(' ')}" (got "${scope ?? ''}")` };
  }
  return { clientId, redirectUri, scope: scope ?? '', state };
}

function errorPage(reply: FastifyReply, problem: { th: string; en: string }, status = 400) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      page(
        'คำขอไม่ถูกต้อง / Invalid request',
        `<h1>คำขอเข้าสู่ระบบไม่ถูกต้อง</h1>
<p class="error">${escapeHtml(problem.th)}</p>
<h2>Invalid authorisation request</h2>
<p class="error">${escapeHtml(problem.en)}</p>`,
      ),
    );
}

function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`;
}

function consentPage(auth: AuthRequest): string {
  // Each radio button carries the citizen's index in thaidCitizens, which the consent handler uses
  // to look up the same entry; the first is preselected.
  const citizens = thaidCitizens
    .map(
      (c, i) => `<label class="citizen"><input type="radio" name="citizen" value="${i}"${i === 0 ? ' checked' : ''}>
${escapeHtml(`${c.titleTh}${c.givenName} ${c.familyName}`)} <span class="muted">(${escapeHtml(c.pid)})</span></label>`,
    )
    .join('\n');
  // Nothing about the request is stored between the page and the post, so the hidden fields carry
  // it across. response_type is not among them; the consent handler fills it in.
  return page(
    'ThaID - ยืนยันตัวตน',
    `<h1>ยืนยันตัวตนด้วย ThaID</h1>
<p>แอปพลิเคชันข่าวสารงานราชการขอเข้าถึงข้อมูลต่อไปนี้ของท่าน</p>
<ul><li>เลขประจำตัวประชาชน</li><li>ชื่อ</li><li>นามสกุล</li></ul>
<form method="post" action="/api/v2/oauth2/auth/consent">
${hidden('client_id', auth.clientId)}
${hidden('redirect_uri', auth.redirectUri)}
${hidden('scope', auth.scope)}
${hidden('state', auth.state)}
<p>เลือกผู้ใช้ทดสอบ</p>
${citizens}
<p>
<button class="btn" type="submit" name="decision" value="allow">ยินยอมและดำเนินการต่อ</button>
<button class="btn secondary" type="submit" name="decision" value="deny">ไม่ยินยอม</button>
</p>
</form>
<p class="muted">หน้าจำลองสำหรับการพัฒนา ไม่มีการเชื่อมต่อกับระบบจริง</p>`,
  );
}

/**
 * Whether the consent form came from the stand-in's own page. Browsers say where a form was sent
 * from; a page elsewhere that posts it must not get a code. Callers that are no browser send
 * neither header.
 */
function fromOwnPage(ctx: Ctx, request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return false;
  const from = request.headers.origin;
  if (from === undefined) return true;
  const own = [ctx.options.publicUrl, ownOrigin(ctx, request) ?? defaultOrigin(ctx)];
  return own.includes(from);
}

/** Percent-encodes every value (blanks as %20, never "+"), which any query reader decodes alike. */
function queryString(pairs: [string, string][]): string {
  // An empty list gives empty text, which appCallbackUrl uses to leave out the "?".
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Where the redirect page sends the browser: the app's callback route with code and state. */
export function appCallbackUrl(ctx: Ctx, request: FastifyRequest, params: Params): string {
  const pairs: [string, string][] = [];
  // Only these three keys reach the app, in this order; other parameters and repeated ones are
  // dropped, while an empty value is kept as "state=".
  for (const key of ['code', 'state', 'error']) {
    const v = single(params, key);
    if (v !== undefined) pairs.push([key, v]);
  }
  const query = queryString(pairs);
  const { appScheme, appUrl } = ctx.options;
  const base = appScheme ? `${appScheme}://thaid/callback` : `${appUrl ?? origin(ctx, request)}/thaid/callback`;
  return query ? `${base}?${query}` : base;
}

export function thaidRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The consent form posts as a browser form does.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const params: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(String(body))) params[k] = v;
    done(null, params);
  });

  app.get<{ Querystring: Params }>('/api/v2/oauth2/auth/', async (request, reply) => {
    const auth = checkAuthRequest(request.query, ctx, request);
    if ('en' in auth) return errorPage(reply, auth);
    return reply.type('text/html; charset=utf-8').send(consentPage(auth));
  });

  app.post<{ Body: Params | undefined }>('/api/v2/oauth2/auth/consent', async (request, reply) => {
    if (!fromOwnPage(ctx, request)) {
      return errorPage(reply, { th: 'แบบฟอร์มยินยอมต้องส่งจากหน้า ThaID เท่านั้น', en: 'the consent form must be sent from the ThaID page itself' }, 403);
    }
    const form = request.body ?? {};
    const auth = checkAuthRequest({ ...form, response_type: 'code' }, ctx, request);
    if ('en' in auth) return errorPage(reply, auth);
    const pairs: [string, string][] = [];
    if (single(form, 'decision') !== 'allow') {
      pairs.push(['error', 'access_denied']);
    } else {
      const citizen = thaidCitizens[Number(single(form, 'citizen') ?? '0')] ?? thaidCitizens[0];
      if (!citizen) return errorPage(reply, { th: 'ไม่พบผู้ใช้ทดสอบ', en: 'no demo citizen' });
      const code = ctx.state.addThaidGrant(citizen, CODE_TTL_MS, MAX_LIVE_CODES);
      if (code === null) {
        return errorPage(reply, { th: 'มีผู้ใช้งานจำนวนมาก กรุณาลองใหม่ภายหลัง', en: 'too many sign-ins are waiting; try again later' }, 503);
      }
      pairs.push(['code', code]);
    }
    if (auth.state !== '') pairs.push(['state', auth.state]);
    return reply.redirect(`${auth.redirectUri}?${queryString(pairs)}`, 302);
  });

  // A script file, not an inline one, so the page keeps to the strict content policy.
  app.get('/thaid/callback3.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'public, max-age=300').send(FORWARD_SCRIPT),
  );

  app.get<{ Querystring: Params }>('/thaid/callback3.html', async (request, reply) => {
    const target = appCallbackUrl(ctx, request, request.query);
    const body = `<h1>กำลังกลับเข้าสู่แอป...</h1>
<p>หากไม่ถูกนำทางโดยอัตโนมัติ <a class="btn" id="continue" href="${escapeHtml(target)}">แตะที่นี่เพื่อกลับเข้าสู่แอป</a></p>
<script src="/thaid/callback3.js"></script>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page('กำลังกลับเข้าสู่แอป', body));
  });
}
