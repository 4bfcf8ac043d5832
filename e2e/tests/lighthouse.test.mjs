import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl } from '../../tools/harness/helpers.mjs';
import { audit } from '../../tools/harness/lighthouse.mjs';

// Performance is left to the benchmark: its score follows the machine's load, these do not.
const only = ['accessibility', 'best-practices', 'seo'];

test('Lighthouse finds nothing to fix in accessibility, best practices and SEO, on home and a deep link', async () => {
  const results = await audit([baseUrl() + '/', baseUrl() + '/category/Algeria'], { only });
  for (const { url, scores, failing } of results) {
    assert.deepEqual(
      scores,
      { accessibility: 100, 'best-practices': 100, seo: 100 },
      `${url}: ${failing.join(', ')}`,
    );
  }
});
