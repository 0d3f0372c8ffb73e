// Runs one Lighthouse navigation against a chromium already listening on a debugging port and prints
// the report as JSON. Plain node on purpose: a transpiled Lighthouse breaks the functions it sends
// into the page. Throttling "simulate" (Lighthouse's default: a model of slow 4G and a 4x slower CPU
// computed from an unthrottled load) or "devtools" (the same conditions applied to the load itself).
//   node bench/lighthouseRun.mjs <url> <port> [simulate|devtools]
import lighthouse from 'lighthouse';

const [url, port, throttling = 'simulate'] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  throttlingMethod: throttling,
  // The bench sets storage itself (a sign-in) and clears the HTTP cache itself.
  disableStorageReset: true,
});
if (!result) throw new Error('Lighthouse gave no result');
process.stdout.write(JSON.stringify(result.lhr));
