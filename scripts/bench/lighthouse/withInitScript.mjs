// One Lighthouse run (the performance category, its default mobile settings, as the CLI runs it) of
// a page that runs a script of the bench's at document start, added through the DevTools protocol
// before Lighthouse navigates. Uses the Chrome launcher and Puppeteer that Lighthouse itself installs.
//   node withInitScript.mjs URL REPORT.json SCRIPT.js CHROME_FLAGS_JSON
import { readFileSync, writeFileSync } from 'node:fs';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { connect } from 'puppeteer-core';

const [url, reportPath, scriptPath, chromeFlags = '[]'] = process.argv.slice(2);
if (!url || !reportPath || !scriptPath) throw new Error('usage: withInitScript.mjs URL REPORT.json SCRIPT.js [CHROME_FLAGS_JSON]');

// the flags as a JSON list: some hold spaces
const chrome = await chromeLauncher.launch({ chromeFlags: JSON.parse(chromeFlags) });
try {
  const browser = await connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(readFileSync(scriptPath, 'utf8'));
  const result = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' }, undefined, page);
  if (!result) throw new Error('lighthouse gave no result');
  writeFileSync(reportPath, typeof result.report === 'string' ? result.report : result.report.join(''));
  await browser.disconnect();
} finally {
  chrome.kill();
}
