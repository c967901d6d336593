// The lint resolver takes the web twin for both paths; the test runner does not.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../onDemand';
// eslint-disable-next-line import/no-duplicates
import * as web from '../onDemand.web';
import * as chunk from '../onDemandScreens';
import { ON_DEMAND_SCREENS } from '../registry';

// Route files take these screens from onDemand: the chunk, the phone and the web must give the registry's.
describe('screens fetched on demand', () => {
  const registered = [...ON_DEMAND_SCREENS].sort();
  // The chunk also carries the HTML renderer's RichText for the news cards.
  const inChunk = [...registered, 'RichText', 'RichTextProvider'].sort();

  it('are the ones the registry marks, in the chunk, on phones and on the web', () => {
    expect(Object.keys(chunk).sort()).toEqual(inChunk);
    expect(Object.keys(phone).sort()).toEqual(inChunk);
    expect(Object.keys(web).sort()).toEqual([...registered, 'preloadOnDemandScreens'].sort());
  });

  it.each(registered)('%s on the web stands for the screen of its own name', (name) => {
    const lazy = (web as unknown as Record<string, { displayName?: string }>)[name];
    expect(lazy.displayName).toBe(`Lazy(${name})`);
  });
});
