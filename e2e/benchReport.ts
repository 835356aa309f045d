import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { line, ratio, RATIO_LIMIT, type Figure } from './bench';

export async function findAll(dir: string, name: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const found: string[] = [];
  for (const e of entries) {
    const path = join(dir, e.name);
    if (e.isDirectory()) found.push(...(await findAll(path, name)));
    else if (e.name === name) found.push(path);
  }
  return found;
}

/** After the run: every list's figures in one table, whatever the order the measures ran in. */
export default async function benchReport() {
  const files = await findAll('test-results', 'bench.json');
  if (files.length === 0) return;
  const figures: Figure[] = [];
  for (const f of files) figures.push(...(JSON.parse(await readFile(f, 'utf8')) as Figure[]));
  figures.sort((a, b) => a.list.localeCompare(b.list) || a.what.localeCompare(b.what));
  console.log(`\n== benchmark: ${figures.length} figures, each the least of three tries against its floor`);
  for (const f of figures) console.log(line(f));
  const over = figures.filter((f) => ratio(f) > f.target);
  const failing = figures.filter((f) => ratio(f) > RATIO_LIMIT);
  console.log(`== ${over.length} over their target, ${failing.length} over ${RATIO_LIMIT}x\n`);
}
