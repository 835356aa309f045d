// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing';

const s = withTestServer();

type Json = Record<string, unknown>;
const json = async (res: Response | Promise<Response>) => (await (await res).json()) as Json & Json[];
const ADD = '/api/employee/add_wasl.php';
const waybillKeys = (number: string, city = '1') =>
  `id_wasl=${number}&name_customer=&phone_customer=0770&phone_customer2=&city=${city}&address=&type_pro=&num_pro=&note=&total_price=25%2C000`;
const add = (employee: string, client: string, number: string, city?: string) =>
  s.get(`${ADD}?add&id_employee=${employee}&id_client=${client}&name_employee=%D8%B2%D9%8A%D9%86%D8%A8&${waybillKeys(number, city)}`);
const edit = (id: string, employee: string, client: string, number: string) =>
  s.get(`${ADD}?wasl_id=${id}&id_employee=${employee}&id_client=${client}&name_employee=x&${waybillKeys(number)}`);
const unprinted = async (employee: string, client: string) =>
  (await json(s.get(`/api/employee/waslstate0.php?id_employee=${employee}&client_id=${client}`))) as Json[];

describe("the employee's add and edit", () => {
  it('adds a new unprinted order of his client, marked as his; a number in use answers "0"', async () => {
    expect(await json(add('401', '101', '660001'))).toEqual({ success: '1', msg: expect.any(String) });
    const [newest] = await unprinted('401', '101');
    expect(newest).toMatchObject({
      id_wasl: '660001',
      id_client: '101',
      state: '0',
      printed: '0',
      id_employee: '401',
      name_employee: 'زينب',
    });
    expect(await json(add('401', '101', '660001'))).toEqual({ success: '0', msg: 'الرقم مستخدم' });
  });

  it.each([
    ['numbers it when his client is server-numbered', '402', '103', '1'],
    ['needs a number otherwise', '401', '101', '0'],
    ['refuses an employee of another client', '402', '101', '0'],
  ])('with an empty number %s', async (_name, employee, client, success) => {
    expect((await json(add(employee, client, ''))).success).toBe(success);
  });

  it('refuses the province placeholder as a choice', async () => {
    expect((await add('401', '101', '660002', '0')).status).toBe(400);
  });

  it('edits his client\'s order; another client\'s record answers "0"', async () => {
    const [first] = await unprinted('401', '101');
    expect((await json(edit(String(first!.id), '401', '101', '660003'))).success).toBe('1');
    expect((await unprinted('401', '101')).find((w) => w.id === first!.id)).toMatchObject({ id_wasl: '660003', total_price: '25,000' });
    expect((await json(edit(String(first!.id), '402', '103', '660004'))).success).toBe('0');
  });
});
