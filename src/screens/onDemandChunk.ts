import { lazyModule } from '@/components/lazyModule';

/**
 * The chunk fetched on first use (onDemandScreens.ts): its screens, and the HTML renderer the news
 * cards draw some texts with. One handle for every use, so each sees what another has fetched.
 */
export const onDemandChunk = lazyModule(() => import('./onDemandScreens'));
