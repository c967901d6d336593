/**
 * Room left below the status bar on member screens: the member header (a 64-point row)
 * floats over them, plus the page's own top margin.
 */
export const MEMBER_HEADER_SPACE = 64 + 12;
