import { wholeNumber } from '@/lib/records';

import { ServiceClient, rethrowing } from './ServiceClient';

export const BLOCK_NUMBERS = [1, 2, 3, 4, 5] as const;
export type BlockNumber = (typeof BLOCK_NUMBERS)[number];
export type ImageKey = `image${BlockNumber}`;
export type TextKey = `text${BlockNumber}`;

/**
 * A press release as the service sends it. Every field but `id` may be absent or null
 * in real answers; the helpers below give the fallbacks the screens show.
 */
export type PressRelease = {
  id: number;
  headline?: string | null;
  createDatePrint?: string | null;
  banner?: string | null;
  webView?: number | null;
  mobileView?: number | null;
  webShare?: number | null;
  mobileShare?: number | null;
} & { [K in ImageKey]?: string | null } & {
  // Usually text or HTML, but any JSON value arrives now and then.
  [K in TextKey]?: unknown;
};

/** One content block: a picture, a text, or both. */
export type ContentBlock = {
  n: BlockNumber;
  imageKey: ImageKey;
  image?: string;
  text?: unknown;
};

export function fetchPressReleases(): Promise<PressRelease[]> {
  return rethrowing('Error fetching press releases:', () =>
    ServiceClient.request<PressRelease[]>('GET', '/jobapi/pressreleases'),
  );
}

export function fetchPressRelease(id: number): Promise<PressRelease> {
  return rethrowing('Error fetching press release:', () =>
    ServiceClient.request<PressRelease>('GET', `/jobapi/pressreleases/${id}`),
  );
}

/** null, absent, "", 0 and false leave a block half out. */
function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== false;
}

/** The blocks of a release in the order 1 to 5, leaving out blocks with neither half. */
export function contentBlocks(item: PressRelease): ContentBlock[] {
  const fields = item as Record<string, unknown>;
  const blocks: ContentBlock[] = [];
  for (const n of BLOCK_NUMBERS) {
    const imageKey: ImageKey = `image${n}`;
    const raw = fields[imageKey];
    // Only text can be a picture's address; String() of a deeply nested list would overflow.
    const image = typeof raw === 'string' && raw !== '' ? raw : undefined;
    const text = fields[`text${n}`];
    if (image === undefined && !present(text)) continue;
    blocks.push({
      n,
      imageKey,
      image,
      text: present(text) ? text : undefined,
    });
  }
  return blocks;
}

/** The id a release can be opened and shared by: an integer, or one written in decimal text. */
export function releaseId(item: PressRelease): number | undefined {
  return wholeNumber(item.id);
}
