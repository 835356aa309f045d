import { accountForm } from '#/families/accounts/AccountForm';
import {
  ALL_FIELDS,
  AccountFormState,
  emptyValues,
  filled,
  SHORT_PASSWORD,
  textsAt,
  type AccountFormConfig,
  type AccountValues,
} from '#/families/accounts/AccountForm.state';
import { STAFF_FIELDS, STAFF_KEYS, STAFF_PATH, STAFF_TYPES } from './staffConfig';

export interface AddEmployeeProps {
  /** The client id the staff list's last load sent. */
  clientId: string;
}

export const addEmployeeConfig: AccountFormConfig<AddEmployeeProps> = {
  store: 'Ameel/AddEmployee',
  title: 'اضافة موظف',
  button: 'اضافة',
  path: STAFF_PATH,
  fields: STAFF_FIELDS,
  types: STAFF_TYPES,
  refreshed: () => emptyValues(STAFF_FIELDS),
  // the fields, the client and the type come before the password's length
  refusal: (v, p) => {
    if (!filled(v, STAFF_KEYS) || p.clientId === '' || v.type === undefined) return ALL_FIELDS;
    return (v.texts.password ?? '').length < 6 ? SHORT_PASSWORD : null;
  },
  query: (v, p) => [['add'], ['client_id', p.clientId], ...textsAt(v, STAFF_KEYS), ['type', v.type]],
  // the type stays for the next account
  accepted: (v: AccountValues) => ({ ...emptyValues(STAFF_FIELDS), type: v.type }),
  alwaysPullable: false,
};

export class AddEmployeeState extends AccountFormState<AddEmployeeProps> {}

/** Adds a client employee or preparer; stays open and empty for the next one. */
export const AddEmployee = accountForm(addEmployeeConfig, AddEmployeeState);
