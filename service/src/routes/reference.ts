// Site constants and reference lists: public reads without a token.
import type { FastifyInstance } from 'fastify';
import { disclaimerHtml, linkSeeds, positionExample, salaryExample } from '../../data/constants.js';
import {
  countries,
  departments,
  educationLevels,
  jobCategories,
  jobConditions,
  jobTypes,
  provinces,
} from '../../data/reference.js';
import { origin, type Ctx } from '../context.js';
import { notFound } from '../errors.js';

/**
 * Answers public reads from seed data and from state.constants, without asking for a token. Fixed
 * values get a route each, while the reference lists share one loop over a path table.
 */
export function referenceRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get('/jobapi/constants/mobileversions/android', async () => ({ value: state.constants.androidVersion }));
  app.get('/jobapi/constants/laserid', async () => ({ value: state.constants.laserId }));
  app.get<{ Params: { id: string } }>('/jobapi/constants/disclaimers/:id', async (request) => {
    // Compared as text, so "01" is not found either.
    if (request.params.id !== '1') throw notFound('no such disclaimer');
    return { value: disclaimerHtml };
  });
  app.get('/jobapi/constants/mobilelinks', async (request) => {
    const base = origin(ctx, request);
    // These addresses lead to the /links/:slug pages, which look up the same seeds.
    return linkSeeds.map((l) => ({ text: l.text, url: `${base}/links/${l.slug}` }));
  });
  app.get('/jobapi/constants/salaryexample1', async () => salaryExample);
  app.get('/jobapi/constants/positionexample1', async () => positionExample);
  // Fastify prefers a fixed segment to a parameter, so /jobapi/members/:memberId does not catch
  // this path.
  app.get('/jobapi/members/degreevisibility', async () => ({ isVisible: state.constants.degreeVisible }));

  // To publish another list, add a row; the paths keep the letter case the app asks for.
  const lists: [string, unknown[]][] = [
    ['/jobapi/educationlevels', educationLevels],
    ['/jobapi/jobCategories', jobCategories],
    ['/jobapi/provinces', provinces],
    ['/jobapi/jobTypes', jobTypes],
    ['/jobapi/jobConditions', jobConditions],
    ['/jobapi/countries', countries],
    ['/jobapi/departments', departments],
  ];
  // Each handler keeps its own list, since const is bound anew on every pass.
  for (const [path, list] of lists) app.get(path, async () => list);
}
