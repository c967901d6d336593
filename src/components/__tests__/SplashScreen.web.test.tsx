/**
 * @jest-environment ./test-utils/domEnvironment.js
 */
// The web splash as a browser runs it: the element public/index.html drew, taken over by the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ReactNode } from 'react';

// Hoisted above the imports by jest.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('@/platform/pageSplash', () => jest.requireActual('@/platform/pageSplash.web'));

type Root = { render: (node: ReactNode) => void; unmount: () => void };
type Loaded = {
  act: (work: () => void) => void;
  createRoot: (element: Element) => Root;
  SplashScreen: (props: { onFinish: () => void }) => ReactNode;
  pageSplash: { pageSplashAge: () => number };
};

const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
const pageBody = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';

/** Fresh modules each time: the page's splash is module state, as in one page load. */
function load(): Loaded {
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      act: require('react').act,
      createRoot: require('react-dom/client').createRoot,
      SplashScreen: require('../SplashScreen.web').SplashScreen,
      pageSplash: require('@/platform/pageSplash'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!loaded) throw new Error('modules did not load');
  return loaded;
}

function splashes(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="splash-screen"]')];
}

function animationEnd(target: Element, animationName: string) {
  target.dispatchEvent(Object.assign(new Event('animationend', { bubbles: true }), { animationName }));
}

let firstPaint: number | undefined;
let now = 0;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  firstPaint = 40;
  now = 340;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  Object.defineProperty(performance, 'getEntriesByName', {
    configurable: true,
    value: (name: string) => (name === 'first-paint' && firstPaint !== undefined ? [{ startTime: firstPaint }] : []),
  });
  document.body.innerHTML = pageBody;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

function mount(app: Loaded, onFinish: () => void): Root {
  const root = app.createRoot(document.getElementById('root') ?? document.body);
  app.act(() => root.render(<app.SplashScreen onFinish={onFinish} />));
  return root;
}

describe('the web splash', () => {
  it('is in the page before any script, hidden from screen readers, with no script of its own', () => {
    const [splash] = splashes();
    expect(splash).toBeDefined();
    expect(splash.getAttribute('aria-hidden')).toBe('true');
    expect(page).not.toMatch(/<script/i);
    expect(page).toContain("url('/splash-frames.png')");
  });

  it('takes over the element the page drew and draws nothing of its own beside it', () => {
    const app = load();
    const [drawn] = splashes();
    mount(app, jest.fn());
    expect(splashes()).toEqual([drawn]);
    expect(drawn.isConnected).toBe(true);
    expect(document.getElementById('root')?.textContent).toBe('');
  });

  it('ends with its frames animation, not with the other animations, and leaves the page when unmounted', () => {
    const app = load();
    const onFinish = jest.fn();
    const root = mount(app, onFinish);
    const [splash] = splashes();
    animationEnd(splash.firstElementChild ?? splash, 'splash-grow');
    expect(onFinish).not.toHaveBeenCalled();
    animationEnd(splash.firstElementChild ?? splash, 'splash-frames');
    expect(onFinish).toHaveBeenCalledTimes(1);
    app.act(() => root.unmount());
    expect(splashes()).toEqual([]);
  });

  it('counts its backstop from the first paint; a restart shows the same splash afresh', () => {
    const app = load();
    // First paint at 40 ms, the app mounts at 340 ms: 300 ms have passed.
    expect(app.pageSplash.pageSplashAge()).toBe(300);
    const onFinish = jest.fn();
    const root = mount(app, onFinish);
    jest.advanceTimersByTime(4000 - 300 - 1);
    expect(onFinish).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    const [drawn] = splashes();
    app.act(() => root.unmount());

    now = 60_000;
    const again = jest.fn();
    mount(app, again);
    expect(splashes()).toEqual([drawn]);
    expect(app.pageSplash.pageSplashAge()).toBe(0);
    jest.advanceTimersByTime(3999);
    expect(again).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('counts from now while the browser has not painted yet', () => {
    firstPaint = undefined;
    expect(load().pageSplash.pageSplashAge()).toBe(0);
  });

  it('draws a plain white splash when the page has none', () => {
    document.body.innerHTML = '<div id="root"></div>';
    const app = load();
    expect(app.pageSplash.pageSplashAge()).toBe(0);
    mount(app, jest.fn());
    expect(splashes()).toHaveLength(1);
    expect(document.getElementById('root')?.contains(splashes()[0])).toBe(true);
  });
});

describe('the splash frames', () => {
  it('are the animation’s own frames, committed as the strip the page draws', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { execFileSync } = require('node:child_process') as typeof import('node:child_process');
    const script = join(__dirname, '..', '..', '..', 'scripts', 'make-splash-frames.mjs');
    expect(execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' })).toContain('up to date');
  });
});
