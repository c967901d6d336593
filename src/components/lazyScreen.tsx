import type { ComponentType } from 'react';

import { ErrorScreen } from './ErrorScreen';
import type { LazyModule } from './lazyModule';
import { LoadingScreen } from './LoadingScreen';

type ScreenName<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A route's screen taken from a chunk fetched when it is first opened, not with the start-up
 * script (on the web an `import()` is its own chunk). No Suspense: the loading screen shows until
 * the chunk has arrived, the error screen if the fetch fails ("Try Again" starts the app anew, and
 * the fetch with it).
 */
export function lazyScreen<M, K extends ScreenName<M>>(chunk: LazyModule<M>, name: K): M[K] {
  type Props = PropsOf<M[K]> & object;

  function LazyScreen(props: Props) {
    const { module, failed } = chunk.useModuleState();
    if (module) {
      const Screen = module[name] as ComponentType<Props>;
      return <Screen {...props} />;
    }
    return failed ? <ErrorScreen /> : <LoadingScreen />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  // It takes the props of the screen it stands for, so it has its type.
  return LazyScreen as unknown as M[K];
}
