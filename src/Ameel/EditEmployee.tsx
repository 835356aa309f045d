import { accountForm } from '#/families/accounts/AccountForm';
import { ALL_FIELDS, AccountFormState, filled, recordTexts, textsAt, type AccountFormConfig } from '#/families/accounts/AccountForm.state';
import type { Entry } from '#/families/backOfficeList/BackOfficeList.state';
import { textOf } from '#/runtime/net';
import { STAFF_FIELDS, STAFF_KEYS, STAFF_PATH, STAFF_TYPES } from './staffConfig';

export interface EditEmployeeProps {
  /** The list's row, read and never changed. */
  account: Entry;
}

/** The record's type, unless it is "" or the placeholder's "0", which choose nothing. */
const recordType = (account: Entry): string | undefined => {
  const type = textOf(account, 'type');
  return type === '' || type === '0' ? undefined : type;
};

export const editEmployeeConfig: AccountFormConfig<EditEmployeeProps> = {
  store: 'Ameel/EditEmployee',
  title: 'تعديل موظف',
  button: 'تعديل',
  path: STAFF_PATH,
  fields: STAFF_FIELDS,
  types: STAFF_TYPES,
  // a record without a type leaves the current choice
  refreshed: (current, p) => ({ texts: recordTexts(STAFF_FIELDS, p.account), type: recordType(p.account) ?? current.type }),
  // the password may stay empty, or be of any length
  refusal: (v) => (filled(v, ['name', 'phone', 'username']) && v.type !== undefined ? null : ALL_FIELDS),
  query: (v, p) => [['user_id', textOf(p.account, 'id')], ...textsAt(v, STAFF_KEYS), ['type', v.type]],
  alwaysPullable: true,
};

export class EditEmployeeState extends AccountFormState<EditEmployeeProps> {}

/** Changes a staff account; nothing is emptied after a reply. */
export const EditEmployee = accountForm(editEmployeeConfig, EditEmployeeState);
