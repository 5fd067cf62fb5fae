/*
 * Records where cards and rows sit on screen during the first eight seconds after a reload, then
 * prints each change, which shows what jumps while the page loads. RECORD samples inside the
 * browser into window.__s, and summarize turns the samples into lines in Node. Nothing is asserted
 * about the positions.
 */
import { cutByReload, test } from './fixtures';
import { openConsoleAsReturningCoach } from './openConsoleAsReturningCoach';

/**
 * Playwright sends this function to the page as source text, so it must not use anything declared
 * outside it.
 */
const RECORD = () => {
  const w = window as unknown as { __s: unknown[] };
  w.__s = [];
  const t0 = performance.now();
  const tick = () => {
    const row: Record<string, number> = {};
    document.querySelectorAll('[data-testid]').forEach((el) => {
      const id = el.getAttribute('data-testid')!;
      if (/^(dashboard-own-|client-row-|payments-review-card|client-list$|chip-all|waterAdd-8|nutritionDay|waterTotals)/.test(id) || /[Cc]ard$|Banner$|Widget$|-card$|Prompt$/.test(id)) {
        const r = el.getBoundingClientRect();
        // Elements without height are skipped, and for a repeated id the first one with height
        // counts.
        if (r.height > 0 && !(id in row)) row[id] = Math.round(r.top);
      }
    });
    w.__s.push([Math.round(performance.now() - t0), row]);
    if (performance.now() - t0 < 8000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/**
 * Samples {a: 10}, {a: 10, b: 50}, {b: 20} give "a=10", then "b=50", then "b=20 a=gone"; an
 * unchanged sample prints nothing.
 */
function summarize(samples: [number, Record<string, number>][]) {
  const last: Record<string, number> = {};
  const out: string[] = [];
  for (const [t, row] of samples) {
    const ch: string[] = [];
    for (const [k, v] of Object.entries(row)) if (last[k] !== v) ch.push(`${k}=${v}`);
    for (const k of Object.keys(last)) if (!(k in row)) ch.push(`${k}=gone`);
    if (ch.length) out.push(`${t}: ${ch.join(' ')}`);
    for (const k of Object.keys(last)) delete last[k];
    Object.assign(last, row);
  }
  return out.join('\n');
}

test('probe client', async ({ clientPage: page, allowPageFailures }) => {
  allowPageFailures(...cutByReload);
  await page.getByTestId('dashboard-own-today').waitFor();
  await page.waitForTimeout(4000);
  // An init script runs only on later page loads, so it must be added before the reload.
  await page.addInitScript(RECORD);
  await page.reload();
  await page.waitForTimeout(8500);
  console.log('CLIENT\n' + summarize(await page.evaluate(() => (window as any).__s)));
});

test('probe coach', async ({ coachPage: page, allowPageFailures }) => {
  allowPageFailures(...cutByReload);
  await openConsoleAsReturningCoach(page);
  await page.getByTestId('console-tab-clients').click();
  await page.waitForTimeout(4000);
  await page.addInitScript(RECORD);
  await page.reload();
  await page.waitForTimeout(8500);
  console.log('COACH\n' + summarize(await page.evaluate(() => (window as any).__s)));
});
