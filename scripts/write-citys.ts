// Writes the packaged region list (public/assets/data/citys.txt) from the stand-in's region tree,
// so the client's packaged list and the stand-in's "/api/district/getlist" are the same list.
// Run: npx tsx scripts/write-citys.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { regionAssetText } from '../stand-in/fixtures/regions';

const target = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/data/citys.txt');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, regionAssetText());
console.log(`wrote ${target}`);
