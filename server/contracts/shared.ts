import type { ContractRow } from '../contract';

/** The shared endpoints directly under /api/ and the print page at the site root. */
export const sharedContract: readonly ContractRow[] = [
  // login page and start-up re-login; no header rule is given for either, so Accept is not checked
  { name: 'login', method: 'POST', path: '/api/login.php', query: '', body: 'multipart', fields: ['username', 'password'], accept: 'any' },
  // every role drawer: an empty form and no header
  { name: 'logout', method: 'POST', path: '/api/logout.php', query: '', body: 'urlencoded', fields: [], accept: 'none' },
  // client, employee and preparer drawers
  { name: 'settings', method: 'GET', path: '/api/settings.php', query: 'id_client=', body: 'none', accept: 'json' },
  // login page's customer check: multipart, no header rule given
  {
    name: 'lookup-check',
    method: 'POST',
    path: '/api/Searchzabon.php',
    query: '',
    body: 'multipart',
    fields: ['phone_customer', 'id_wasl'],
    accept: 'any',
  },
  // customer lookup page: the form's content type is its only header
  {
    name: 'lookup-page',
    method: 'POST',
    path: '/api/Searchzabon.php',
    query: '',
    body: 'urlencoded',
    fields: ['phone_customer', 'id_wasl'],
    accept: 'none',
  },
  { name: 'notifications', method: 'GET', path: '/api/getNotifi.php', query: 'id_user=', body: 'none', accept: 'json' },
  { name: 'waybill-by-number', method: 'GET', path: '/api/waslid.php', query: 'id_wasl=&type=', body: 'none', accept: 'json' },
  {
    name: 'add-comment',
    method: 'GET',
    path: '/api/add_comments.php',
    query: 'add&id_user=&id_wasl=&comment=',
    body: 'none',
    accept: 'json',
  },
  // one row's print carries no header; the selection and the labels carry Accept
  // one id only, so a selection sent without its Accept header is not taken for a row's print
  {
    name: 'print-one',
    method: 'GET',
    path: '/print_waslAll.php',
    query: 'wasl_id=',
    body: 'none',
    accept: 'none',
    values: { wasl_id: /^[^,\s]+$/ },
  },
  {
    name: 'print-selection',
    method: 'GET',
    path: '/print_waslAll.php',
    query: 'wasl_id=',
    body: 'none',
    accept: 'json',
    values: { wasl_id: /^[^,\s]+(?:,[^,\s]+)*$/ },
  },
  {
    name: 'print-labels',
    method: 'GET',
    path: '/print_waslAll.php',
    query: 'lable=&wasl_id=&platform=',
    body: 'none',
    accept: 'json',
    values: { lable: /^1$/, wasl_id: /^[^,\s]+(?:,[^,\s]+)*$/, platform: /^(?:android|ios)$/ },
  },
];
