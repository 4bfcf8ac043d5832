import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, quietFlags } from './browser.mjs';

export const categories = ['performance', 'accessibility', 'best-practices', 'seo'];

/**
 * Lighthouse's mobile defaults (simulated slow 4G, CPU 4x) on `urls`, in Debian's Chromium: per URL
 * the four scores out of 100, simulated LCP in ms, and the audits that lost points.
 */
export async function audit(urls, { only = categories } = {}) {
  const chrome = await launchChrome({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...quietFlags.filter((f) => !f.startsWith('--autoplay'))],
    logLevel: 'silent',
  });
  const results = [];
  try {
    for (const url of urls) {
      const { lhr } = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: only });
      const scores = Object.fromEntries(
        only.map((id) => [id, Math.round((lhr.categories[id]?.score ?? NaN) * 100)]),
      );
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
        .filter((a) =>
          only.some((id) => lhr.categories[id].auditRefs.some((r) => r.id === a.id && r.weight > 0)),
        )
        .map((a) => `${a.id} (${a.score})`);
      results.push({
        url,
        scores,
        lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
        failing,
        lhr,
      });
    }
  } finally {
    chrome.kill();
  }
  return results;
}
