// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing';

const s = withTestServer();

type Json = Record<string, unknown>;
const json = async (res: Response | Promise<Response>) => (await (await res).json()) as Json & Json[];
const q = encodeURIComponent;
const takeOver = (numbers: string, mandob = '201') =>
  json(s.get(`/api/mandob/convertToMandob.php?confirm&name_mandob=${q('علي حسين كاظم')}&id_mandob=${mandob}&wasl_id=${q(numbers)}`));
const handOver = (driver: string, numbers: string) =>
  json(s.get(`/api/mandob/convert_to_driver.php?confirm&name_mandob=x&id_mandob=201&id_driver=${driver}&wasl_id=${q(numbers)}`));
/** The delegate's record with this printed number, through his search. */
const held = async (number: string) =>
  (
    await json(s.get(`/api/mandob/search.php?id_mandob=201&id_driver=&state=&date_add=&id_wasl=${number}&name_customer=&phone_customer=`))
  ).find((w) => w.id_wasl === number);

// 5001 is nobody's yet, 5006 is mandob2's, 120 and 312 are mandob's own
describe('the take-over', () => {
  it.each<[string, string, string]>([
    ['free numbers', '5001,5006', '1'],
    ['some already his', '5001,120', '2'],
    ['only his', '120,312', '2'],
    ['a number twice', '5006,5006', '1'],
  ])('%s answer "%s" and become his', async (_what, numbers, success) => {
    expect(await takeOver(numbers)).toEqual({ success, msg: expect.stringMatching(/\p{Script=Arabic}/u) });
    for (const n of numbers.split(',')) expect((await held(n))?.id_mandob).toBe('201');
    expect((await takeOver(numbers)).success).toBe('2');
  });

  it.each([
    ['an unknown number, untrimmed', '5001, 45 ', '" 45 "'],
    ['an empty item', '5001,,120', '""'],
    ['a trimmed match only', ' 5006', '" 5006"'],
  ])('%s answers "0" naming it and moves nothing', async (_what, numbers, named) => {
    const reply = await takeOver(numbers);
    expect(reply.success).toBe('0');
    expect(reply.msg).toContain(named);
    expect(await held('5001')).toBeUndefined();
    expect((await takeOver('5001')).success).toBe('1');
  });

  it('answers "0" for an id that is no delegate', async () => {
    expect((await takeOver('5001', '0')).success).toBe('0');
    expect((await takeOver('5001', '301')).success).toBe('0');
  });
});

describe('the hand-over to a driver', () => {
  it("gives his own waybills to one of his drivers; again, they are the driver's already", async () => {
    expect(await handOver('303', '120,312')).toEqual({ success: '1', msg: expect.stringMatching(/\p{Script=Arabic}/u) });
    expect(await held('312')).toMatchObject({ id_driver: '303', driver_name: 'مرتضى ناظم', driver_phone: '07712000303' });
    expect((await handOver('303', '312')).success).toBe('2');
  });

  it.each([
    ["another delegate's driver", '304', '120'],
    ['an unknown driver', '999', '120'],
    ["another delegate's waybill", '303', '120,5006'],
    ['an unknown number', '303', '120,45'],
    ['an empty item', '303', '120,'],
  ])('%s answers "0" and changes nothing', async (_what, driver, numbers) => {
    const before = await held('120');
    expect((await handOver(driver, numbers)).success).toBe('0');
    expect(await held('120')).toEqual(before);
  });
});

describe('the transfer requests', () => {
  it.each([
    ['without the bare "confirm"', '/api/mandob/convertToMandob.php?name_mandob=&id_mandob=201&wasl_id=120'],
    ['"confirm" with a value', '/api/mandob/convertToMandob.php?confirm=1&name_mandob=&id_mandob=201&wasl_id=120'],
    ['the hand-over without its driver', '/api/mandob/convert_to_driver.php?confirm&name_mandob=&id_mandob=201&wasl_id=120'],
  ])('refuses one %s', async (_what, path) => {
    expect((await s.get(path)).status).toBe(400);
  });

  it("lists the delegate's drivers with a record lacking each of name, phone and username", async () => {
    const drivers = await json(s.get('/api/mandob/manage_driver.php?mandob_id=201&drivers'));
    expect(drivers).toHaveLength(25);
    for (const key of ['name', 'phone', 'username']) expect(drivers.filter((d) => !(key in d))).toHaveLength(1);
    expect(await json(s.get('/api/mandob/manage_driver.php?mandob_id=202&drivers'))).toHaveLength(1);
  });
});
