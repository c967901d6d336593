/** How far a finger moves sideways before a pager takes the drag from the page's scroll. */
export const DRAG_SLOP = 10;

/** A drag goes to the pager once it has moved past the slop sideways, and more sideways than down. */
export function takesDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** Moved more than this share of a page since the pager took the drag, or a flick, moves one page. */
const PAGE_SHARE = 0.15;
const FLICK_SPEED = 0.3;

/** The page a drag settles on (`dx` counted from where the pager took it): one page at most, never past either end. */
export function pageAfterDrag(index: number, dx: number, vx: number, width: number, count: number): number {
  const far = Math.abs(dx) > width * PAGE_SHARE;
  const flick = Math.abs(vx) > FLICK_SPEED && Math.sign(vx) === Math.sign(dx);
  let next = index;
  if (far || flick) next = dx < 0 ? index + 1 : index - 1;
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

/** The slides drawn around the current one: `window` on each side, the current one counted. */
export function slidesToDraw(current: number, count: number, window: number): number[] {
  const reach = Math.max(window, 1) - 1;
  const first = Math.max(current - reach, 0);
  const last = Math.min(current + reach, count - 1);
  const drawn: number[] = [];
  for (let i = first; i <= last; i += 1) drawn.push(i);
  return drawn;
}
