// Runs the accessibility check's visits and prints what axe-core found: rule × count × where.
//   node --import tsx e2e/a11y-report.ts [--only <text> ...] [--workers <n>]     (WEB_DIR as for e2e/run.ts)
// `--only` (repeatable; a bare argument counts as one) keeps the visits whose name contains the text, e.g.
// `--only gallery --only "listing/NV1001"`; without it every visit runs (about 6 minutes).
// Not a test: it always exits 0 unless a visit could not be made at all.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { startServer, type RunningServer } from '../devserver/src/server';
import { _axeScan, visits, type AxeViolation, type Visit } from './a11yVisits';
import { launchChromium } from './browser';
import { clipboardStandIn, makeControl, PHONE_VIEWPORT, trackRequests, type TestContext } from './harness';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A relative WEB_DIR is taken from the repository root, not from the directory the command was
 * started in; an absolute one is used as given.
 */
const webDir = resolve(root, process.env.WEB_DIR ?? 'dist');

/**
 * `error` and `violations` can both be filled: a visit that broke on its way is still scanned
 * where it stopped.
 */
interface Outcome {
  visit: string;
  violations: AxeViolation[];
  error?: string;
}

/**
 * Resets the server, then gives the visit a browser context of its own, so neither server state
 * nor storage carries over from the visit before. The reset hits the whole server, so two visits
 * must not share one at the same time. Failures in `reach` or the scan end up in the outcome; one
 * before the `try`, such as a failed reset, rejects and ends the run.
 */
async function runVisit(browser: Browser, server: RunningServer, v: Visit): Promise<Outcome> {
  const control = makeControl(server.url);
  await control('/reset');
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, baseURL: server.url, locale: 'en-IN', timezoneId: 'Asia/Kolkata' });
  // Functions given to `page.evaluate` travel as source text, and the loader may have wrapped
  // inner ones in `__name` calls. The page has no such helper, so this one hands the function back
  // unchanged.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await context.addInitScript({ content: clipboardStandIn });
  trackRequests(context);
  const page = await context.newPage();
  const t: TestContext = { page, context, browser, baseUrl: server.url, api: `${server.url}/api/v1`, control, file: 'a11y-report', name: v.name };
  try {
    await v.reach(t);
    return { visit: v.name, violations: await _axeScan(page) };
  } catch (e) {
    // What the page shows is still worth a look when the way there broke.
    const violations = await _axeScan(page).catch(() => []);
    // Only the first line is kept: Playwright messages go on with a call log that would break the
    // one-line progress output.
    return { visit: v.name, violations, error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  } finally {
    await context.close().catch(() => undefined);
  }
}

/**
 * Pads each column to its widest cell, except the last, which would only gain trailing blanks.
 * Needs at least one row, and the first row sets the number of columns.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => r.map((c, i) => (i === r.length - 1 ? c : c.padEnd(widths[i]))).join('  ')).join('\n');
}

async function main() {
  const args = process.argv.slice(2);
  let workers = 3;
  const filters: string[] = [];
  for (let i = 0; i < args.length; i++) {
    // A missing, non-numeric, zero or negative count becomes 1.
    if (args[i] === '--workers' || args[i] === '-j') workers = Math.max(1, Number(args[++i]) || 1);
    else if (args[i] === '--only') {
      const text = args[++i];
      if (text == null || text === '') {
        console.error('--only needs the text of a visit name');
        process.exit(1);
      }
      filters.push(text);
    } else filters.push(args[i]);
  }
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(`No web export in ${webDir}`);
    process.exit(1);
  }
  // Filters are alternatives: a visit stays if its name contains at least one of them, with case
  // counting.
  const picked = visits.filter((v) => filters.length === 0 || filters.some((f) => v.name.includes(f)));
  if (picked.length === 0) {
    console.error(`No visit matches ${filters.map((f) => JSON.stringify(f)).join(', ')}; visits:\n${visits.map((v) => `  ${v.name}`).join('\n')}`);
    process.exit(1);
  }
  const browser = await launchChromium();
  const queue = [...picked];
  const outcomes: Outcome[] = [];
  // Each worker owns a server, which keeps one visit's reset away from another's data. `shift`
  // runs without an await in between, so no visit is taken twice.
  const worker = async () => {
    const server = await startServer({ port: 0, host: '127.0.0.1', webDir, quiet: true });
    try {
      for (let v = queue.shift(); v; v = queue.shift()) {
        const o = await runVisit(browser, server, v);
        outcomes.push(o);
        // Progress goes to stderr, leaving stdout to the report alone, so that it can be
        // redirected to a file.
        process.stderr.write(`${o.error ? '!' : o.violations.length ? 'x' : '.'} ${v.name}${o.error ? `: ${o.error}` : ''}\n`);
      }
    } finally {
      await server.close();
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(workers, picked.length) }, worker));
  } finally {
    await browser.close().catch(() => undefined);
  }
  // Outcomes arrive in the order they finish; this puts them back in the order of the visits,
  // which relies on visit names being unique.
  const order = new Map(picked.map((v, i) => [v.name, i]));
  outcomes.sort((a, b) => order.get(a.visit)! - order.get(b.visit)!);

  // Rule × count × where.
  const byRule = new Map<string, { impact: string; nodes: number; where: Map<string, number> }>();
  for (const o of outcomes) {
    for (const v of o.violations) {
      // A rule broken by 2 nodes on one visit and 3 on another ends with `nodes` 5 and two entries
      // in `where`.
      const r = byRule.get(v.id) ?? { impact: v.impact, nodes: 0, where: new Map<string, number>() };
      r.nodes += v.nodes.length;
      r.where.set(o.visit, (r.where.get(o.visit) ?? 0) + v.nodes.length);
      byRule.set(v.id, r);
    }
  }
  const rules = [...byRule.entries()].sort((a, b) => b[1].nodes - a[1].nodes);
  const totalNodes = rules.reduce((n, [, r]) => n + r.nodes, 0);
  const clean = outcomes.filter((o) => o.violations.length === 0 && !o.error).length;
  console.log(`axe-core, tags wcag2a wcag2aa wcag21a wcag21aa; web export ${webDir}`);
  console.log(`${outcomes.length} visits, ${clean} clean; ${rules.length} rules broken, ${totalNodes} nodes in all\n`);
  console.log(
    table([
      ['rule', 'impact', 'nodes', 'visits'],
      ...rules.map(([id, r]) => [id, r.impact, String(r.nodes), String(r.where.size)]),
    ]),
  );
  console.log('\nWhere, per rule (visit: nodes):');
  for (const [id, r] of rules) {
    console.log(`\n${id} [${r.impact}]`);
    for (const [where, n] of r.where) console.log(`  ${where}: ${n}`);
  }
  console.log('\nPer visit (rules: nodes):');
  for (const o of outcomes) {
    const parts = o.violations.map((v) => `${v.id} ${v.nodes.length}`).join(', ');
    console.log(`  ${o.visit}: ${parts || 'clean'}${o.error ? `  [could not finish: ${o.error}]` : ''}`);
  }
  // Groups contrast failures by colour pair and ratio, leaving out the font size: "#777777 on
  // #ffffff = 4.48:1 at 12px" gets the key "#777777 on #ffffff = 4.48:1", so the same pair at
  // other sizes adds to one count.
  const pairs = new Map<string, { n: number; text: Set<string> }>();
  for (const o of outcomes) {
    for (const v of o.violations) {
      for (const n of v.nodes) {
        if (!n.why) continue;
        const key = n.why.replace(/ = [\d.]+:1 at .*$/, '') + ' ' + (n.why.match(/= [\d.]+:1/)?.[0] ?? '');
        const p = pairs.get(key) ?? { n: 0, text: new Set<string>() };
        p.n++;
        // Takes the first text of 1 to 30 characters between two tags; without one it adds an
        // empty string, which the printing filters out.
        p.text.add((n.html.match(/>([^<]{1,30})</)?.[1] ?? '').trim());
        pairs.set(key, p);
      }
    }
  }
  if (pairs.size > 0) {
    console.log('\nContrast failures by colours (fg on bg = ratio: nodes; texts):');
    for (const [k, p] of [...pairs.entries()].sort((a, b) => b[1].n - a[1].n)) console.log(`  ${k}: ${p.n}; ${[...p.text].filter(Boolean).slice(0, 6).join(' | ')}`);
  }
  console.log('\nSample nodes, per rule (up to 3):');
  for (const [id] of rules) {
    // The visit's name is part of each sample, so the Set below merges only identical nodes of the
    // same visit.
    const samples = outcomes.flatMap((o) => o.violations.filter((v) => v.id === id).flatMap((v) => v.nodes.map((n) => `${o.visit}: ${n.target}  ${n.html}`)));
    console.log(`\n${id}`);
    for (const s of [...new Set(samples)].slice(0, 3)) console.log(`  ${s}`);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
