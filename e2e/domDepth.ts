/**
 * The deepest nesting of page elements under `root`, walked without recursion. Runs in the page:
 * hand it to `evaluate`. With the rich-text cap a text adds a few elements per level it keeps;
 * without it, one or more for every level it holds.
 */
export function domDepth(root: Element): number {
  let deepest = 0;
  const todo: [Element, number][] = [[root, 0]];
  while (todo.length > 0) {
    const [element, depth] = todo.pop()!;
    deepest = Math.max(deepest, depth);
    for (const child of Array.from(element.children)) todo.push([child, depth + 1]);
  }
  return deepest;
}

// A screen's own frame nests about 11 deep and a text at the cap (32 levels) adds about 27
// more; a text the cap missed would add an element for each level it holds.
export const MAX_DOM_DEPTH = 100;
