// Gzip size of the JavaScript and CSS the first page loads (fonts aside), against the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 150 * 1024;
const dir = process.argv[2] ?? 'dist';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const refs = new Set();
for (const m of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) refs.add(m[1]);

// follow static imports of the entry chunks (modulepreload covers most, this covers the rest)
const queue = [...refs].filter((r) => r.endsWith('.js'));
while (queue.length) {
  const ref = queue.pop();
  const code = readFileSync(join(dir, ref), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = ref.replace(/[^/]+$/, '') + m[1];
    if (!refs.has(dep)) {
      refs.add(dep);
      queue.push(dep);
    }
  }
}

let total = 0;
for (const ref of refs) {
  const size = gzipSync(readFileSync(join(dir, ref))).length;
  total += size;
  console.log(`  ${ref}  ${(size / 1024).toFixed(1)} KB gzip`);
}
const verdict = total <= BUDGET ? 'within' : 'OVER';
console.log(`first page: ${(total / 1024).toFixed(1)} KB gzip of JS and CSS, ${verdict} the ${BUDGET / 1024} KB budget`);
if (total > BUDGET) process.exit(1);
