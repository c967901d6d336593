import { createHash } from 'node:crypto';

/** Small PDFs written by hand, each with one oddity that real files carry. */
export type PdfShape = {
  /** The words on each page, one page each. */
  pages: string[];
  /** Bytes written before "%PDF-", as some mail gateways and old scanners leave. */
  junk?: string;
  /** `password`: opens only with a password; `ownerOnly`: opens for anyone, printing and copying are refused. */
  encrypt?: 'password' | 'ownerOnly';
  /** The tree lists one more page: a node whose only kid is the tree's own root. */
  circular?: boolean;
};

// The padding string of the standard security handler.
const PAD = Buffer.from('28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a', 'hex');
const FILE_ID = Buffer.from('0123456789abcdef0123456789abcdef', 'hex');

function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    out[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

const md5 = (...parts: Buffer[]) => createHash('md5').update(Buffer.concat(parts)).digest();

/** 40-bit RC4 (revision 2): the file key for an empty user password, and the U entry that proves it. */
function emptyPasswordKey(owner: Buffer, permissions: number): { key: Buffer; user: Buffer } {
  const p = Buffer.alloc(4);
  p.writeInt32LE(permissions);
  const key = md5(PAD, owner, p, FILE_ID).subarray(0, 5);
  return { key, user: rc4(key, PAD) };
}

function objectKey(key: Buffer, number: number): Buffer {
  const suffix = Buffer.from([number & 255, (number >> 8) & 255, (number >> 16) & 255, 0, 0]);
  return md5(key, suffix).subarray(0, Math.min(key.length + 5, 16));
}

/** A PDF of the given shape, with a correct cross-reference table. */
export function buildPdf({ pages, junk = '', encrypt, circular = false }: PdfShape): Buffer {
  const owner = Buffer.alloc(32, 0x4f);
  // Printing (bit 3) and copying (bit 5) refused; everything else allowed.
  const permissions = -1 & ~(1 << 2) & ~(1 << 4);
  const { key, user } = emptyPasswordKey(owner, permissions);
  // A U entry that no empty password matches: a reader must ask for one.
  const userEntry = encrypt === 'password' ? Buffer.alloc(32, 0x55) : user;

  const fontNumber = 3;
  const firstPage = 4;
  const kids = pages.map((_, i) => `${firstPage + i * 2} 0 R`);
  const loop = firstPage + pages.length * 2;
  if (circular) kids.push(`${loop} 0 R`);
  const objects: (string | Buffer)[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${kids.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  pages.forEach((words, i) => {
    const pageNumber = firstPage + i * 2;
    let content: Buffer = Buffer.from(`BT /F1 28 Tf 30 150 Td (${words}) Tj ET`, 'latin1');
    if (encrypt) content = rc4(objectKey(key, pageNumber + 1), content);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 300] /Contents ${pageNumber + 1} 0 R /Resources << /Font << /F1 ${fontNumber} 0 R >> >> >>`,
      Buffer.concat([Buffer.from(`<< /Length ${content.length} >>\nstream\n`, 'latin1'), content, Buffer.from('\nendstream', 'latin1')]),
    );
  });
  if (circular) objects.push('<< /Type /Pages /Parent 2 0 R /Kids [2 0 R] /Count 1 >>');
  const encryptNumber = objects.length + 1;
  if (encrypt) {
    objects.push(`<< /Filter /Standard /V 1 /R 2 /O <${owner.toString('hex')}> /U <${userEntry.toString('hex')}> /P ${permissions} >>`);
  }

  const chunks: Buffer[] = [Buffer.from(`${junk}%PDF-1.4\n`, 'latin1')];
  // Offsets count from the header, as in a file that had the junk put in front of it later.
  let length = chunks[0].length - Buffer.byteLength(junk, 'latin1');
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    const chunk = Buffer.concat([Buffer.from(`${i + 1} 0 obj\n`, 'latin1'), Buffer.from(body as string | Buffer), Buffer.from('\nendobj\n', 'latin1')]);
    chunks.push(chunk);
    length += chunk.length;
  });
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) tail += `${String(offset).padStart(10, '0')} 00000 n \n`;
  const id = `<${FILE_ID.toString('hex')}>`;
  const encryptEntry = encrypt ? ` /Encrypt ${encryptNumber} 0 R` : '';
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /ID [${id} ${id}]${encryptEntry} >>\nstartxref\n${length}\n%%EOF\n`;
  chunks.push(Buffer.from(tail, 'latin1'));
  return Buffer.concat(chunks);
}

/** The same PDF as a data address, the form letters and some announcements arrive in. */
export function pdfDataAddress(shape: PdfShape): string {
  return `data:application/pdf;base64,${buildPdf(shape).toString('base64')}`;
}
