// Size budget of `npm test`: the initial web JS of an export (gzip) may grow at most 5 % over the
// figure recorded in bench/budget.json. `--update` records the export's figure instead; commit it
// with the reason for the growth.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { gzipSize, initialScripts } from './sizes';

const ALLOWED_GROWTH = 0.05;
const referenceFile = path.join(__dirname, 'budget.json');

interface Budget {
  initialWebJsGzip: number;
}

function readReference(): number {
  const value = (JSON.parse(readFileSync(referenceFile, 'utf8')) as Partial<Budget>).initialWebJsGzip;
  if (typeof value !== 'number' || !(value > 0)) throw new Error(`${referenceFile}: initialWebJsGzip is not a size`);
  return value;
}

function main(): number {
  const args = process.argv.slice(2);
  const update = args.includes('--update');
  const webDir = path.resolve(args.find((arg) => !arg.startsWith('--')) ?? path.join(__dirname, '..', 'dist'));
  if (!existsSync(path.join(webDir, 'index.html'))) {
    console.error(`No web export in ${webDir}: run \`npm run export:web\` first.`);
    return 1;
  }
  const measured = gzipSize(initialScripts(webDir));
  if (update) {
    writeFileSync(referenceFile, JSON.stringify({ initialWebJsGzip: measured } satisfies Budget, null, 2) + '\n');
    console.log(`initial web JS: ${measured} B gzip recorded in bench/budget.json`);
    return 0;
  }
  const reference = readReference();
  const limit = Math.floor(reference * (1 + ALLOWED_GROWTH));
  const line = `initial web JS: ${measured} B gzip; reference ${reference} B, limit ${limit} B (+5 %)`;
  if (measured > limit) {
    console.error(`${line}: over budget. Move what the first screen does not need into a lazy chunk, or record`);
    console.error('the new figure on purpose with `npx tsx bench/budget.ts --update` and say why in the commit.');
    return 1;
  }
  console.log(line);
  return 0;
}

process.exit(main());
