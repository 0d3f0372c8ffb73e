// Runs one Lighthouse navigation against a chromium already listening on a debugging port and prints
// the report as JSON. Plain node on purpose: a transpiled Lighthouse breaks the functions it sends
// into the page.
//   node bench/lighthouseRun.mjs <url> <port>
import lighthouse from 'lighthouse';

const [url, port] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  onlyCategories: ['performance'],
  // The bench sets storage itself (a sign-in); the HTTP cache is still cleared.
  disableStorageReset: true,
});
if (!result) throw new Error('Lighthouse gave no result');
process.stdout.write(JSON.stringify(result.lhr));
