// A path segment "." or ".." names no letter: browsers resolve it as a dot segment, even
// percent-encoded. Such a number (with any "~" before it) travels with one more "~" in front.
const DOT_SEGMENT = /^~*\.\.?$/;
const ESCAPED_DOT_SEGMENT = /^~+\.\.?$/;

/** The route segment of a letter number; every other number stays as it is. */
export function letterSegment(letterNo: string): string {
  return DOT_SEGMENT.test(letterNo) ? `~${letterNo}` : letterNo;
}

/** The letter number a route segment carries: the reverse of `letterSegment`. */
export function letterNoOfSegment(segment: string): string {
  return ESCAPED_DOT_SEGMENT.test(segment) ? segment.slice(1) : segment;
}
