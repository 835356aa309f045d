// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing';

const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');

const s = withTestServer({ distDir: dist });
const json = async (res: Promise<Response>) => (await (await res).json()) as Record<string, unknown>;

const entry = (first: string, client: string, fields: Record<string, string>) => {
  const keys = [
    'id_wasl',
    'name_customer',
    'phone_customer',
    'phone_customer2',
    'city',
    'address',
    'type_pro',
    'num_pro',
    'note',
    'total_price',
  ];
  const q = keys.map((k) => `${k}=${encodeURIComponent(fields[k] ?? '')}`).join('&');
  return json(s.get(`/api/client/add_wasl.php?${first}&id_client=${client}&name_client=x&${q}`));
};
const waybills = async (client: string) =>
  (await (await s.get(`/api/client/allwasl.php?id_client=${client}&state=0`)).json()) as Record<string, string>[];

describe('client waybill entry', () => {
  it('checks a scanned number: free, used, or empty', async () => {
    expect((await json(s.get('/api/client/check_QrScanned.php?id_client=101&id_wasl=770011'))).success).toBe('1');
    expect(await json(s.get('/api/client/check_QrScanned.php?id_client=101&id_wasl=5001'))).toEqual({ success: '0', msg: 'الرقم مستخدم' });
    expect((await json(s.get('/api/client/check_QrScanned.php?id_client=101&id_wasl='))).success).toBe('0');
  });

  it('answers "الوصل مضاف مسبقا" for a number a reset names as added, for every client, until the next reset', async () => {
    const check = (client: string, number: string) => json(s.get(`/api/client/check_QrScanned.php?id_client=${client}&id_wasl=${number}`));
    await s.control('/__test__/reset', { scenario: 'default', options: { addedNumbers: ['770011'] } });
    for (const client of ['101', '103']) expect(await check(client, '770011')).toEqual({ success: '0', msg: 'الوصل مضاف مسبقا' });
    // only the number named, as it was sent
    expect((await check('101', '0770011')).success).toBe('1');
    await s.control('/__test__/reset', { scenario: 'default' });
    expect((await check('101', '770011')).success).toBe('1');
  });

  it('adds an unconfirmed waybill once; the number is then used', async () => {
    const before = (await waybills('101')).length;
    const fields = { id_wasl: '770011', phone_customer: '0770', city: '2', total_price: '25,000' };
    expect((await entry('add', '101', fields)).success).toBe('1');
    expect((await entry('add', '101', fields)).msg).toBe('الرقم مستخدم');
    const added = (await waybills('101')).find((w) => w.id_wasl === '770011');
    expect([(await waybills('101')).length - before, added?.city_name, added?.total_price]).toEqual([1, 'البصرة', '25,000']);
  });

  it.each([
    ['numbers it for a client whose waybills the server numbers', '103', '1'],
    ['refuses an empty number for any other', '101', '0'],
  ])('an empty number: %s', async (_name, client, success) => {
    expect((await entry('add', client, { id_wasl: '', phone_customer: '0770', city: '1', total_price: '0' })).success).toBe(success);
  });

  it("edits the client's own record; an unknown record or province is refused", async () => {
    const [first] = await waybills('101');
    const fields = { id_wasl: String(first!.id_wasl), phone_customer: '0780', city: '3', total_price: '1,000' };
    expect((await entry(`wasl_id=${first!.id}`, '101', fields)).success).toBe('1');
    expect((await waybills('101')).find((w) => w.id === first!.id)?.phone_customer).toBe('0780');
    expect((await entry(`wasl_id=${first!.id}`, '102', fields)).success).toBe('0');
    expect((await entry(`wasl_id=${first!.id}`, '101', { ...fields, city: '0' })).success).toBe('0');
  });
});
