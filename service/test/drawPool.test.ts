// The drawing workers: a bounded number draw at once, and a bounded number wait.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DrawPool } from '../src/drawPool.js';
import { drawSeal } from '../src/drawings.js';

describe('DrawPool', () => {
  it('draws what the loop would, at most `size` at once, and refuses beyond its queue', async () => {
    const pool = new DrawPool(1, 2);
    try {
      const first = pool.draw('seal', 7);
      const waiting = [pool.draw('seal', 8), pool.draw('seal', 9)];
      assert.deepEqual(pool.load, { running: 1, waiting: 2 });
      await assert.rejects(pool.draw('seal', 10), (error: Error & { statusCode?: number }) => error.statusCode === 503);
      assert.deepEqual(await first, drawSeal(7));
      await Promise.all(waiting);
      assert.deepEqual(pool.load, { running: 0, waiting: 0 });
    } finally {
      await pool.close();
    }
  });
});
