/** Icon fonts draw their glyphs from the private use areas. */
const GLYPH = '[\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}]';

/**
 * The accessible name of a control that shows an icon beside its label: Testing Library counts
 * the hidden icon's glyph into the name, screen readers leave it out.
 */
export function withIcon(label: string): RegExp {
  const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(?:${GLYPH} )?${escaped}(?: ${GLYPH})?$`, 'u');
}
