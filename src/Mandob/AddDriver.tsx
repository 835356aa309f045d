import { accountForm } from '#/families/accounts/AccountForm';
import {
  ALL_FIELDS,
  AccountFormState,
  emptyValues,
  filled,
  SHORT_PASSWORD,
  textsAt,
  type AccountFormConfig,
} from '#/families/accounts/AccountForm.state';
import { DRIVER_FIELDS, DRIVER_FORM_PATH, DRIVER_KEYS } from './driverConfig';

export interface AddDriverProps {
  /** The delegate id the driver list's last load sent. */
  delegateId: string;
}

export const addDriverConfig: AccountFormConfig<AddDriverProps> = {
  store: 'Mandob/AddDriver',
  title: 'اضافة سائق',
  button: 'اضافة',
  path: DRIVER_FORM_PATH,
  fields: DRIVER_FIELDS,
  refreshed: () => emptyValues(DRIVER_FIELDS),
  refusal: (v, p) => {
    if (!filled(v, DRIVER_KEYS) || p.delegateId === '') return ALL_FIELDS;
    return (v.texts.password ?? '').length < 6 ? SHORT_PASSWORD : null;
  },
  query: (v, p) => [['add'], ['mandob_id', p.delegateId], ...textsAt(v, DRIVER_KEYS)],
  accepted: () => emptyValues(DRIVER_FIELDS),
  alwaysPullable: false,
};

export class AddDriverState extends AccountFormState<AddDriverProps> {}

/** Adds a driver; stays open and empty for the next one. */
export const AddDriver = accountForm(addDriverConfig, AddDriverState);
