import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RequestMand } from './RequestMand';
import { rows } from '../../test/queries';
import { advance, fakes, flush, mount, setupScreenTests } from '../../test/screen';

setupScreenTests({ quietLog: true, inView: true, login: { user_id: '101', type: '4' } });

const request = (n: number, state: unknown) => ({ id: String(3000 + n), name_client: 'متجر الريان', state, name_state: 'طلب جديد' });

describe("the client's pick-up requests", () => {
  it('"حذف" only for a "state" of exactly "0"', async () => {
    fakes.http.on('/api/client/requesMand.php', { json: [request(1, '0'), request(2, '1'), request(3, 0), request(4, '2')] });
    mount(<RequestMand />);
    await flush();
    await advance(1100);
    expect(rows('request-row').map((r) => within(r).queryByRole('button', { name: 'حذف' }) !== null)).toEqual([true, false, false, false]);
  });
});
