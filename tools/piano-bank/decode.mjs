// The bank's recordings as the app hears them: decoded by a real browser's
// decodeAudioData (headless Chromium), encoder delay dropped, one
// Float32Array per key at the rate asked for.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from '../chromium.cjs';
import { readBank } from './bank-format.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const BANK = join(here, '../../src/assets/soundfont/acoustic_grand_piano-mp3.js');

/** The bank's table of key to data URL. */
export const bankTable = (path = BANK) => readBank(readFileSync(path, 'utf8'), 'acoustic_grand_piano');

/** Decodes the recordings of `keys` (e.g. "C4", "Ab5") at `rate` Hz: Map of key to samples. */
export async function decodeRecordings(keys, rate, table = bankTable()) {
  const { chromium } = createRequire(join(here, '../../package.json'))('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const out = new Map();
  try {
    const page = await browser.newPage();
    for (const key of keys) {
      if (!table[key]) throw new Error(`the bank has no ${key}`);
      const b64 = await page.evaluate(
        async ({ url, rate }) => {
          const bytes = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
          const data = (await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes.buffer)).getChannelData(0);
          const raw = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
          let s = '';
          for (let i = 0; i < raw.length; i += 0x8000) s += String.fromCharCode(...raw.subarray(i, i + 0x8000));
          return btoa(s);
        },
        { url: table[key], rate },
      );
      const b = Buffer.from(b64, 'base64');
      out.set(key, new Float32Array(b.buffer.slice(b.byteOffset, b.byteOffset + b.length)));
    }
  } finally {
    await browser.close();
  }
  return out;
}
