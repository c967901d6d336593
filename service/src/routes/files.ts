// Pictures, PDFs, share pages and the outside-link pages, all served from here so that
// nothing the app shows leaves this machine.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { linkSeeds } from '../../data/constants.js';
import { departmentSeeds } from '../../data/reference.js';
import { announcementPdf, bannerPng, letterPdf, picturePng, sealPng } from '../assets.js';
import { origin, type Ctx } from '../context.js';
import { forbidden, notFound } from '../errors.js';
import { escapeHtml, page } from '../html.js';
import { checkLetterAddress } from '../letterLinks.js';
import { thaiDate } from '../thaiDate.js';
import { parseId } from '../validate.js';

type NameParams = { Params: { name: string } };

/** "12.png" -> 12 */
function numberedFile(name: string, ext: string): number | null {
  // A name with another ending gives null, just as a stem that parseId turns down does, so callers
  // need a single null check before their own lookup.
  return name.endsWith(ext) ? parseId(name.slice(0, -ext.length)) : null;
}

/**
 * Pictures may be kept by shared caches for 86400 seconds, which is 24 hours, so a redrawn picture
 * can take a day to reach a client.
 */
function sendPng(reply: FastifyReply, png: Buffer) {
  return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
}

/**
 * The filename goes into the quoted header value as it is, so a caller must pass one without
 * quotes or line breaks. The default lets shared caches keep the file for an hour; a file meant
 * for one member must override it, as the letters route does.
 */
function sendPdf(reply: FastifyReply, pdf: Uint8Array, filename: string, cache = 'public, max-age=3600') {
  return reply
    .type('application/pdf')
    .header('content-disposition', `inline; filename="${filename}"`)
    .header('cache-control', cache)
    .send(Buffer.from(pdf));
}

/**
 * Sends a readable page instead of throwing, because the share and link pages are opened in a
 * browser. The picture and PDF routes throw notFound instead.
 */
function htmlNotFound(reply: FastifyReply, what: string) {
  return reply.code(404).type('text/html; charset=utf-8').send(page('ไม่พบข้อมูล', `<h1>ไม่พบ${escapeHtml(what)}</h1>`));
}

export function fileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get<NameParams>('/images/seals/:name', async (request, reply) => {
    const id = numberedFile(request.params.name, '.png');
    // The id must belong to a known department before sealPng is asked to draw, so made-up numbers
    // cost no drawing work.
    if (id === null || !departmentSeeds.some((d) => d.id === id)) throw notFound('no such seal');
    return sendPng(reply, await sealPng(id));
  });

  app.get<NameParams>('/images/banners/:name', async (request, reply) => {
    const id = numberedFile(request.params.name, '.png');
    if (id === null || !state.pressReleases.has(id)) throw notFound('no such banner');
    return sendPng(reply, await bannerPng(id));
  });

  app.get<NameParams>('/images/pictures/:name', async (request, reply) => {
    const n = numberedFile(request.params.name, '.png');
    // Picture numbers run from 1 to 12, both included: 12.png is drawn, 13.png answers 404.
    if (n === null || n < 1 || n > 12) throw notFound('no such picture');
    return sendPng(reply, await picturePng(n));
  });

  app.get<{ Params: { id: string } }>('/files/jobs/:id/announcement.pdf', async (request, reply) => {
    const id = parseId(request.params.id);
    // An unreadable id becomes undefined here, so it ends in the same 404 as an id that no posting
    // has.
    const job = id === null ? undefined : state.jobs.get(id);
    // A posting with filePages 0 exists but has no announcement, and answers like a missing one.
    if (!job || job.filePages === 0) throw notFound('no announcement file');
    const pdf = await announcementPdf({
      id: job.id,
      pages: job.filePages,
      positionAmount: job.positionAmount,
      salaryMin: job.salaryMin,
      salaryMax: job.salaryMax,
      applicationStart: job.applicationStart,
      applicationEnd: job.applicationEnd,
      departmentId: job.departmentId,
    });
    return sendPdf(reply, pdf, `announcement-${job.id}.pdf`);
  });

  // Only through the signed, expiring address the owner's letter list hands out.
  app.get<NameParams & { Querystring: Record<string, string | string[] | undefined> }>('/files/letters/:name', async (request, reply) => {
    // A name without .pdf gives an empty letter number. The address rebuilt from that differs from
    // the one requested, so the check below answers 'unsigned'.
    const letterNo = request.params.name.endsWith('.pdf') ? request.params.name.slice(0, -4) : '';
    // request.url must be passed as it was sent: the check rebuilds the whole path and query from
    // the decoded letter number and compares the bytes.
    const check = checkLetterAddress(ctx.options.letterKey, letterNo, request.query, request.url);
    if ('problem' in check) {
      throw forbidden(check.problem === 'expired' ? 'the letter address has expired: open the letter list again' : 'letters open only through the address the letter list gives');
    }
    // The member comes from the signed query, not from a bearer token. The signature proves just
    // that the address was handed out, so member and letter are looked up again and a valid
    // address can still end in 404.
    const member = state.members.get(check.memberId);
    // Letters whose pdf is 'data' travel inside the letter list itself, so this route does not
    // serve them.
    const letter = member?.letters.find((l) => l.letterNo === letterNo && l.pdf === 'url');
    if (!member || !letter) throw notFound('no such letter');
    // With no-store no cache keeps the letter, which would otherwise stay readable after its
    // address has expired.
    return sendPdf(reply, await letterPdf(letter.letterNo, member.id), `letter-${letter.letterNo}.pdf`, 'private, no-store');
  });

  app.get<{ Params: { id: string } }>('/job/member/jobs/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    const job = id === null ? undefined : state.jobs.get(id);
    if (!job) return htmlNotFound(reply, 'ประกาศรับสมัครงาน');
    const base = origin(ctx, request);
    // The picture address is absolute, and contentPolicy adds that origin to img-src when it
    // differs from the page's own; without that the browser would block the seal. A posting
    // without a seal gets no image tag at all.
    const seal = job.hasSeal ? `<p><img src="${escapeHtml(`${base}/images/seals/${job.departmentId}.png`)}" alt="" width="112" height="112"></p>` : '';
    return reply.type('text/html; charset=utf-8').send(
      page(
        job.position,
        `${seal}<h1>${escapeHtml(job.position)}</h1>
<p>${escapeHtml(job.department)} ${escapeHtml(job.ministry)}</p>
<p>จำนวน ${job.positionAmount} อัตรา</p>
<p>เปิดรับสมัคร ${escapeHtml(thaiDate(job.applicationStart))} - ${escapeHtml(thaiDate(job.applicationEnd))}</p>`,
        `<meta property="og:title" content="${escapeHtml(job.position)}">`,
      ),
    );
  });

  app.get<{ Params: { id: string } }>('/job/member/news/:id', async (request, reply) => {
    const id = parseId(request.params.id);
    const release = id === null ? undefined : state.pressReleases.get(id);
    if (!release) return htmlNotFound(reply, 'ข่าวประชาสัมพันธ์');
    // Used both for the picture on the page and for og:image, which link previews expect as an
    // absolute address.
    const banner = `${origin(ctx, request)}${release.bannerPath}`;
    return reply.type('text/html; charset=utf-8').send(
      page(
        release.headline,
        `<p><img class="banner" src="${escapeHtml(banner)}" alt=""></p>
<h1>${escapeHtml(release.headline)}</h1>
<p class="muted">ลงประกาศเมื่อ: ${escapeHtml(thaiDate(release.createDate))}</p>`,
        `<meta property="og:title" content="${escapeHtml(release.headline)}">
<meta property="og:image" content="${escapeHtml(banner)}">`,
      ),
    );
  });

  app.get<{ Params: { slug: string } }>('/links/:slug', async (request, reply) => {
    const link = linkSeeds.find((l) => l.slug === request.params.slug);
    if (!link) return htmlNotFound(reply, 'หน้าที่ต้องการ');
    // The paragraphs are plain text: they are escaped one by one before being wrapped, so markup
    // in the seeds would show as text.
    const paragraphs = link.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
    return reply.type('text/html; charset=utf-8').send(page(link.text, `<h1>${escapeHtml(link.heading)}</h1>\n${paragraphs}`));
  });
}
