import { startServer } from './start';
import { accountRows, createStore, sampleLookup } from './store';

const port = Number(process.env.PORT ?? 8080);
const distDir = process.env.DIST ?? 'dist';
const testMode = process.env.TEST_MODE === '1';

const server = await startServer({ port, distDir, testMode });
console.log(`Stand-in server at http://localhost:${server.port}/ (serving ${distDir}${testMode ? ', test mode' : ''})`);
console.log('Seeded accounts:');
console.table(accountRows());
const sample = sampleLookup(createStore('default'));
if (sample) console.log(`Customer lookup: phone ${sample.phone_customer}, waybill ${sample.id_wasl}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
