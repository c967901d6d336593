import { WarmUp } from '@/components/WarmUp';

import { richTextChunk } from './richTextChunk';

// Tags the news details draw, so their code paths have run once before.
const SAMPLE = '<p>ข่าว<b>ประชาสัมพันธ์</b> <a href="https://example.invalid">ลิงก์</a></p>';

/**
 * One hidden rich text, drawn while the thread is idle: the HTML engine's modules are fetched,
 * loaded and run then, not when the first screen that needs them draws its first texts.
 */
export function RichTextWarmUp() {
  const module = richTextChunk.useModule();
  if (!module) return null;
  const { RichText, RichTextProvider } = module;
  return (
    <WarmUp>
      <RichTextProvider>
        <RichText value={SAMPLE} />
      </RichTextProvider>
    </WarmUp>
  );
}
