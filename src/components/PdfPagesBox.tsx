import type { Ref } from 'react';

/**
 * The browser viewer's scrolling box, a plain DOM element that pdf.js's pages are drawn
 * into: a tab stop, so keyboard users can scroll the pages too.
 */
export function PdfPagesBox({ ref }: { ref: Ref<HTMLDivElement> }) {
  return <div ref={ref} style={scrollBox} tabIndex={0} role="region" aria-label="เอกสาร PDF" />;
}

// Grey between the white pages, as on the phones; wider pages than the box scroll sideways.
const scrollBox = { position: 'absolute', inset: 0, overflow: 'auto', scrollbarGutter: 'stable', backgroundColor: '#eeeeee' } as const;
