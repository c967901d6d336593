// The screens onDemand.web.ts fetches on first use (and preloadScreens.web.ts ahead of it). A phone's Hermes bundle holds every module and
// runs each when first required, so here they are the screens themselves.
export * from './onDemandScreens';
