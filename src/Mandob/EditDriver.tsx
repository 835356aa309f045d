import { accountForm } from '#/families/accounts/AccountForm';
import { ALL_FIELDS, AccountFormState, filled, recordTexts, textsAt, type AccountFormConfig } from '#/families/accounts/AccountForm.state';
import type { Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { textOf } from '#/runtime/net';
import { DRIVER_FIELDS, DRIVER_FORM_PATH, DRIVER_KEYS } from './driverConfig';

export interface EditDriverProps {
  /** The list's row, read and never changed. */
  account: Entry;
}

export const editDriverConfig: AccountFormConfig<EditDriverProps> = {
  store: 'Mandob/EditDriver',
  title: 'تعديل سائق',
  button: 'تعديل',
  path: DRIVER_FORM_PATH,
  fields: DRIVER_FIELDS,
  refreshed: (_current, p) => ({ texts: recordTexts(DRIVER_FIELDS, p.account), type: undefined }),
  // the password may stay empty, or be of any length
  refusal: (v) => (filled(v, ['name', 'phone', 'driver_price', 'username']) ? null : ALL_FIELDS),
  query: (v, p) => [['user_id', textOf(p.account, 'id')], ...textsAt(v, DRIVER_KEYS)],
  alwaysPullable: true,
};

export class EditDriverState extends AccountFormState<EditDriverProps> {}

/** Changes a driver's account; nothing is emptied after a reply. */
export const EditDriver = accountForm(editDriverConfig, EditDriverState);
