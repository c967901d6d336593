// react-native-web drawing into jsdom's real DOM, for what only a browser does (focus, keys).
import { act, type ReactNode } from 'react';

type Root = { render: (node: ReactNode) => void; unmount: () => void };
// react-dom ships no types here; only createRoot is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (element: Element) => Root };

let root: Root | undefined;

/** Draws the node into a fresh host element; the test's end unmounts it (`unmountDom`). */
export async function mountDom(node: ReactNode): Promise<void> {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root?.render(node));
}

/** Unmounts what `mountDom` drew and empties the page; call it from afterEach. */
export async function unmountDom(): Promise<void> {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
}
