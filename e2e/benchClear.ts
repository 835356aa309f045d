import { rm } from 'node:fs/promises';
import { findAll } from './benchReport';

/** Before the run: no figure of an earlier run reaches this run's report. */
export default async function benchClear() {
  for (const f of await findAll('test-results', 'bench.json')) await rm(f);
}
