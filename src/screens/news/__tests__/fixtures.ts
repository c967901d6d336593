import type { PressRelease } from '@/services/pressReleases';

/** A press release as the service sends one, with plain counts. */
export function release(id: number, fields: Partial<Record<keyof PressRelease | string, unknown>> = {}): PressRelease {
  return {
    id,
    headline: `ข่าวที่ ${id}`,
    createDatePrint: `${id} มกราคม 2569`,
    banner: `https://jobs.example.go.th/images/banners/${id}.png`,
    webView: 10,
    mobileView: 2,
    webShare: 3,
    mobileShare: 1,
    ...fields,
  } as PressRelease;
}
