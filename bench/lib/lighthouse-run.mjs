// Runs one Lighthouse pass in plain Node: under tsx, the functions Lighthouse sends into the
// page would carry esbuild's name helpers, which do not exist there.
// Usage: node lighthouse-run.mjs <url> <chromium> <lhr.json> [chromium flags...]
import fs from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const [url, chromePath, outFile, ...chromeFlags] = process.argv.slice(2);
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'silent' });
try {
  // The default configuration: the mobile preset with simulated throttling.
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  fs.writeFileSync(outFile, JSON.stringify(result.lhr));
} finally {
  chrome.kill();
}
