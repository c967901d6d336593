import { lazyModule } from '@/components/lazyModule';

/** The selector library and lodash under it: a chunk of their own, fetched when a selector first shows. */
export const selectorChunk = lazyModule(() => import('@/components/formControls'));

export const preloadSelectors = selectorChunk.preload;
