import { useCallback, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppRestartContext } from '../AppRestart';
import { lazyModule } from '../lazyModule';
import { lazyScreen } from '../lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">สวัสดี {name}</Text>;
}
function Farewell() {
  return <Text testID="farewell">ลาก่อน</Text>;
}
type Screens = { Greeting: typeof Greeting; Farewell: typeof Farewell };
const SCREENS: Screens = { Greeting, Farewell };

/** A screen module whose fetch the test settles by hand. */
function deferredModule() {
  const fetches: { resolve: (module: Screens) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Screens>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches, chunk: lazyModule(load) };
}

/** The app's restart, as the root layout gives it: the tree below mounts anew. */
function Restartable({ children }: { children: React.ReactNode }) {
  const [launch, setLaunch] = useState(0);
  const restart = useCallback(() => setLaunch((n) => n + 1), []);
  return (
    <AppRestartContext.Provider value={restart}>
      <Restarted key={launch}>{children}</Restarted>
    </AppRestartContext.Provider>
  );
}
function Restarted({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

describe('lazyScreen', () => {
  it('shows the loading screen until the screen arrives, then the screen with its props', async () => {
    const { load, fetches, chunk } = deferredModule();
    const Lazy = lazyScreen(chunk, 'Greeting');
    await render(<Lazy name="สมชาย" />);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();

    await act(async () => fetches[0].resolve(SCREENS));
    expect(screen.getByTestId('greeting')).toHaveTextContent('สวัสดี สมชาย');
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the chunk once for all its screens, which draw at once after a preload', async () => {
    const { load, fetches, chunk } = deferredModule();
    const LazyGreeting = lazyScreen(chunk, 'Greeting');
    const LazyFarewell = lazyScreen(chunk, 'Farewell');
    const preloaded = chunk.preload();
    await act(async () => fetches[0].resolve(SCREENS));
    await preloaded;

    await render(
      <>
        <LazyGreeting name="ก" />
        <LazyGreeting name="ข" />
        <LazyFarewell />
      </>,
    );
    const [first, second] = screen.getAllByTestId('greeting');
    expect(first).toHaveTextContent('สวัสดี ก');
    expect(second).toHaveTextContent('สวัสดี ข');
    expect(screen.getByTestId('farewell')).toHaveTextContent('ลาก่อน');
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error screen when the fetch fails, and "Try Again" fetches it again', async () => {
    const { load, fetches, chunk } = deferredModule();
    const Lazy = lazyScreen(chunk, 'Greeting');
    await render(
      <Restartable>
        <Lazy name="สมชาย" />
      </Restartable>,
    );
    await act(async () => fetches[0].reject(new Error('chunk failed')));
    expect(screen.getByTestId('error-screen')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(SCREENS));
    expect(screen.getByTestId('greeting')).toHaveTextContent('สวัสดี สมชาย');
  });
});
