/**
 * Writes assets/Config/Localization.json: the default row, then one row per key of
 * tools/config-data/languageTexts.json (the client's own keys) followed by the keys of every
 * tools/config-data/*Localization.json written by the other table generators ({ key: text }),
 * files in name order. A key keeps its first text; a different later text is reported.
 *
 *   npx tsx tools/config-data/genLocalization.ts
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { collecting, readGenerated, writeGenerated } from '../genOutput';
import { assetText, CONFIG_DIR } from './sampleWriter';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(CONFIG_DIR, 'Localization.json');
const English: Record<string, string> = { Common_gold: 'Gold', Common_diam: 'Diamond' };

const sources = ['languageTexts.json', ...readdirSync(here).filter((f) => f.endsWith('Localization.json')).sort()];
const texts = new Map<string, string>();
let problems = 0;
for (const file of sources) {
  const part = JSON.parse(readGenerated(join(here, file))) as Record<string, unknown>;
  for (const [key, text] of Object.entries(part)) {
    if (!/^\w+$/.test(key) || typeof text !== 'string') {
      console.error(`${file}: bad entry ${JSON.stringify(key)}`);
      problems++;
      continue;
    }
    const had = texts.get(key);
    if (had === undefined) texts.set(key, text);
    else if (had !== text) console.warn(`${file}: ${key} keeps its first text ${JSON.stringify(had)}`);
  }
}

const rows: Record<string, string>[] = [{ Key: '', Chinese: '', English: '' }];
for (const [Key, Chinese] of texts) rows.push(English[Key] ? { Key, Chinese, English: English[Key] } : { Key, Chinese });
writeGenerated(out, assetText(rows));
if (!collecting()) console.log(`${out}: ${texts.size} keys from ${sources.length} files`);
if (problems) process.exitCode = 1;
