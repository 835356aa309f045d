// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withTestServer } from './testing';

const s = withTestServer();

const md5of123456 = 'e10adc3949ba59abbe56e057f20f883e';

describe('the contract refuses a request that differs from its row', () => {
  const cases: { what: string; send: () => Promise<Response>; says: RegExp }[] = [
    { what: 'a missing query key', send: () => s.get('/api/settings.php'), says: /missing "id_client"/ },
    { what: 'an extra query key', send: () => s.get('/api/settings.php?id_client=101&type=4'), says: /unexpected "type"/ },
    {
      what: 'misordered query keys',
      send: () => s.get('/api/waslid.php?type=4&id_wasl=5001'),
      says: /\[type, id_wasl\], expected \[id_wasl, type\]: wrong order/,
    },
    { what: 'a repeated query key', send: () => s.get('/api/settings.php?id_client=1&id_client=2'), says: /repeated "id_client"/ },
    {
      what: 'a bare key sent with "="',
      send: () => s.get('/api/add_comments.php?add=&id_user=101&id_wasl=1&comment=x'),
      says: /"add" must be bare/,
    },
    {
      what: 'a valued key sent bare',
      send: () => s.get('/api/add_comments.php?add&id_user&id_wasl=1&comment=x'),
      says: /"id_user" needs "="/,
    },
    { what: 'a wrong method', send: () => s.get('/api/logout.php', false), says: /method is GET, expected POST/ },
    {
      what: 'an empty body where an empty form belongs',
      send: () => s.post('/api/logout.php', undefined),
      says: /body is empty \(no Content-Type\), expected application\/x-www-form-urlencoded/,
    },
    {
      what: 'a url-encoded login',
      send: () => s.post('/api/login.php', `username=ameel&password=${md5of123456}`, 'application/x-www-form-urlencoded'),
      says: /expected multipart\/form-data/,
    },
    {
      what: 'misordered body fields',
      send: () =>
        s.post(
          '/api/login.php',
          s.form([
            ['password', md5of123456],
            ['username', 'ameel'],
          ]),
        ),
      says: /body fields are \[password, username\].*wrong order/,
    },
    {
      what: 'a missing Accept header',
      send: () => s.get('/api/getNotifi.php?id_user=101', false),
      says: /"Accept: application\/json" is missing/,
    },
    {
      what: 'an unwanted Accept header',
      send: () => s.post('/api/logout.php', '', 'application/x-www-form-urlencoded', true),
      says: /"Accept: application\/json" must not be sent/,
    },
    {
      what: 'a label request with a spaced id list',
      send: () => s.get(`/print_waslAll.php?lable=1&wasl_id=${encodeURIComponent('1, 2')}&platform=android`),
      says: /"wasl_id" is "1, 2"/,
    },
    {
      what: 'a selection print without its Accept header',
      send: () => s.get(`/print_waslAll.php?wasl_id=${encodeURIComponent('12,7,30')}`, false),
      says: /print-one: "wasl_id" is "12,7,30"[^]*print-selection: header "Accept: application\/json" is missing/,
    },
    { what: 'an endpoint outside the table', send: () => s.get('/api/nothing.php'), says: /no endpoint \/api\/nothing.php/ },
    {
      what: 'broken percent-encoding',
      send: () => s.get('/api/settings.php?id_client=%E0%A4%A'),
      says: /malformed percent-encoding in the query/,
    },
  ];

  it.each(cases)('$what', async ({ send, says }) => {
    const res = await send();
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(says);
  });

  it('names every form of a path when the request fits none', async () => {
    const res = await s.get('/print_waslAll.php?id=1');
    const text = await res.text();
    expect(res.status).toBe(400);
    expect(text).toMatch(/fits none of its 3 forms/);
    for (const name of ['print-one', 'print-selection', 'print-labels']) expect(text).toContain(`- ${name}:`);
  });

  it('tells the two lookup forms apart by their content type and header', async () => {
    const fields: [string, string][] = [
      ['phone_customer', '0'],
      ['id_wasl', '0'],
    ];
    expect((await s.post('/api/Searchzabon.php', s.form(fields))).status).toBe(200);
    expect((await s.post('/api/Searchzabon.php', 'phone_customer=0&id_wasl=0', 'application/x-www-form-urlencoded')).status).toBe(200);
    const logged = await s.log();
    expect(logged.map((e) => e.row)).toEqual(['lookup-check', 'lookup-page']);
  });
});

describe('decoding', () => {
  it.each([
    ['a plus', 'x+y', 'x y'],
    ['%20', 'x%20y', 'x y'],
    ['an encoded plus and friends', '%26%3D%23%2B', '&=#+'],
    ['Arabic', encodeURIComponent('رد جديد'), 'رد جديد'],
  ])('reads %s in the query and in a url-encoded body', async (_what, raw, decoded) => {
    await s.get(`/api/add_comments.php?add&id_user=101&id_wasl=1&comment=${raw}`);
    await s.post('/api/Searchzabon.php', `phone_customer=${raw}&id_wasl=1`, 'application/x-www-form-urlencoded');
    const [query, body] = await s.log();
    expect(query?.query).toEqual([
      ['add', null],
      ['id_user', '101'],
      ['id_wasl', '1'],
      ['comment', decoded],
    ]);
    expect(body?.fields[0]).toEqual(['phone_customer', decoded]);
  });
});

describe("the client's rows", () => {
  const gets = [
    ['client-statement-check', '/api/client/chek_kaclient.php'],
    ['client-pickup-check', '/api/client/chek_kmclient.php'],
    ['client-ask-statement', '/api/client/add_kaclient.php'],
    ['client-ask-delegate', '/api/client/add_requMand.php'],
  ] as const;
  const posts = [
    ['client-current-account', '/api/client/price_nowwasl.php'],
    ['client-all-time-account', '/api/client/price_allwasl.php'],
    ['client-requested-account', '/api/client/request_price.php'],
  ] as const;

  it.each(gets)('%s takes a GET of id_client with the JSON header, and refuses it without', async (row, path) => {
    expect((await s.get(`${path}?id_client=101`)).status).toBe(200);
    expect(await (await s.get(path)).text()).toMatch(/missing "id_client"/);
    expect(await (await s.get(`${path}?id_client=101`, false)).text()).toMatch(/"Accept: application\/json" is missing/);
    expect(await (await s.post(`${path}?id_client=101`, undefined, undefined, true)).text()).toMatch(/method is POST, expected GET/);
    expect((await s.log()).map((e) => e.row ?? 'refused')).toEqual([row, 'refused', 'refused', 'refused']);
  });

  it.each(posts)('%s takes a bare POST of id_client, and refuses a body or the JSON header', async (row, path) => {
    expect((await s.post(`${path}?id_client=101`, undefined)).status).toBe(200);
    const refusals: [Promise<Response>, RegExp][] = [
      [s.post(path, undefined), /missing "id_client"/],
      [s.post(`${path}?id_client=101`, undefined, undefined, true), /"Accept: application\/json" must not be sent/],
      [
        s.post(`${path}?id_client=101`, 'id_client=101', 'application/x-www-form-urlencoded'),
        /body is application\/x-www-form-urlencoded, expected empty/,
      ],
      [s.post(`${path}?id_client=101`, s.form([['id_client', '101']])), /body is multipart\/form-data, expected empty/],
      [s.get(`${path}?id_client=101`, false), /method is GET, expected POST/],
    ];
    for (const [send, says] of refusals) {
      const res = await send;
      expect(res.status).toBe(400);
      expect(await res.text()).toMatch(says);
    }
    expect((await s.log())[0]?.row).toBe(row);
  });

  it.each([
    ['the right order', '?id_client=101&state=1', 200, /^\[/],
    ['swapped keys', '?state=1&id_client=101', 400, /\[state, id_client\], expected \[id_client, state\]: wrong order/],
    ['no state', '?id_client=101', 400, /missing "state"/],
    ['a bare state', '?id_client=101&state', 400, /"state" needs "="/],
  ])('the status list takes id_client then state: %s', async (_what, query, status, says) => {
    const res = await s.get(`/api/client/allwasl.php${query}`);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(says);
  });
});

describe("the delegate's quick status forms", () => {
  const edit = (query: string, accept = true) => s.get(`/api/mandob/speed_edit.php?${query}`, accept);
  const name = encodeURIComponent('علي حسين كاظم');
  const plain = (state: string) => `wasl_id=7001&state=${state}&name_mandob=${name}`;
  const noted = (state: string) => `${plain(state)}&note=${encodeURIComponent('الزبون لا يرد')}`;
  const partial = (typestate: string, state = '12') =>
    `wasl_id=7001&name_mandob=${name}&state=${state}&tanzel=20%2C000&typestate=${typestate}`;

  it.each([
    ...['2', '3', '4', '11'].map((code) => [plain(code), 'mandob-quick-status']),
    ...['3', '4'].map((code) => [noted(code), 'mandob-quick-status-with-note']),
    [partial('1%20'), 'mandob-quick-status-partial'],
    [partial('2%20'), 'mandob-quick-status-partial'],
    // "+" is a space as much as "%20" is
    [partial('2+'), 'mandob-quick-status-partial'],
  ])('takes %s as %s', async (query, row) => {
    expect((await edit(query)).status).toBe(200);
    expect((await s.log()).map((e) => e.row)).toEqual([row]);
  });

  it.each([
    ['a partial code without the note form', plain('12'), /mandob-quick-status: "state" is "12"/],
    ['an in-progress code', plain('1'), /mandob-quick-status: "state" is "1"/],
    ['a code with a space', plain('2%20'), /mandob-quick-status: "state" is "2 "/],
    ['a delivered code with a note', noted('2'), /mandob-quick-status-with-note: "state" is "2"/],
    ['a partial return code', partial('2%20', '13'), /mandob-quick-status-partial: "state" is "13"/],
    ['a bare kind of partial', partial('2'), /mandob-quick-status-partial: "typestate" is "2", expected \/\^\(\?:1\|2\)\\x20\$\//],
    ['the space before the kind', partial('%202'), /mandob-quick-status-partial: "typestate" is " 2"/],
    ['two spaces after the kind', partial('1%20%20'), /mandob-quick-status-partial: "typestate" is "1 {2}"/],
    ['an unknown kind', partial('5%20'), /mandob-quick-status-partial: "typestate" is "5 "/],
    ['the kind without "="', partial('2%20').replace(/typestate=.*$/, 'typestate'), /"typestate" needs "="/],
    [
      'the partial keys in the order of the others',
      `wasl_id=7001&state=12&name_mandob=${name}&tanzel=20%2C000&typestate=2%20`,
      /mandob-quick-status-partial: query keys are \[wasl_id, state, name_mandob, tanzel, typestate\], expected \[wasl_id, name_mandob, state, tanzel, typestate\]: wrong order/,
    ],
    [
      'the note before the name',
      `wasl_id=7001&state=3&note=x&name_mandob=${name}`,
      /mandob-quick-status-with-note: query keys are \[wasl_id, state, note, name_mandob\].*: wrong order/,
    ],
    ['no delegate name', 'wasl_id=7001&state=2', /mandob-quick-status: query keys .*missing "name_mandob"/],
  ])('refuses %s, naming the fault', async (_what, query, says) => {
    const res = await edit(query);
    expect(res.status).toBe(400);
    const text = await res.text();
    expect(text).toMatch(says);
    expect(text).toMatch(/fits none of its 3 forms/);
  });

  it('refuses every form without the JSON header', async () => {
    for (const query of [plain('2'), noted('3'), partial('1%20')]) {
      expect(await (await edit(query, false)).text()).toMatch(/"Accept: application\/json" is missing/);
    }
  });

  it('refuses the list with its keys swapped', async () => {
    const res = await s.get('/api/mandob/allwasl.php?state=1&id_mandob=201');
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(/\[state, id_mandob\], expected \[id_mandob, state\]: wrong order/);
  });
});
