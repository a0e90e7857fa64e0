/*
 * Tiles PNG files into one captioned contact sheet: the first argument is the output path, the
 * rest are the pictures, inlined as data URLs.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const [out, ...files] = process.argv.slice(2);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
/**
 * Seven 195px tiles with 4px gaps take 1389px of each row.
 */
const p = await b.newPage({ viewport: { width: 1400, height: 900 } });
const imgs = files.map((f) => `<figure><img src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption>${f.split('/').pop()}</figcaption></figure>`).join('');
await p.setContent(`<style>body{margin:0;display:flex;flex-wrap:wrap;gap:4px;font:10px sans-serif}figure{margin:0;width:195px}img{width:195px;border:1px solid #888}</style>${imgs}`);
await p.screenshot({ path: out, fullPage: true });
await b.close();
