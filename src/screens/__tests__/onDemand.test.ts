// The lint resolver takes the web twin for both paths; the test runner does not.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../onDemand';
// eslint-disable-next-line import/no-duplicates
import * as web from '../onDemand.web';
import * as screens from '../onDemandScreens';

// Route files take these screens from onDemand: the web twin must give every one the phone gives.
describe('screens fetched on demand', () => {
  it('are the same names on the web and on phones', () => {
    expect(Object.keys(phone).sort()).toEqual(Object.keys(screens).sort());
    expect(Object.keys(web).sort()).toEqual([...Object.keys(screens), 'preloadOnDemandScreens'].sort());
  });

  it.each(Object.keys(screens))('%s on the web stands for the screen of its own name', (name) => {
    const lazy = (web as unknown as Record<string, { displayName?: string }>)[name];
    expect(lazy.displayName).toBe(`Lazy(${name})`);
  });
});
