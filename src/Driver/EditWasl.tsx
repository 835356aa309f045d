import type { ShowWheelSheet } from '#/runtime/core/WheelSheet';
import { roleEditScreen } from '#/families/statusEdit/StatusEdit';
import { StatusEditState, statusOptions, type StatusEditConfig } from '#/families/statusEdit/StatusEdit.state';

/** The driver's form: the note and the status only, with nothing to check. */
export const driverEdit: StatusEditConfig = {
  store: 'Driver/EditWasl',
  options: (current) => statusOptions(current, ['2', '3', '11', '4']),
  fields: () => ['note', 'divider', 'status'],
  refusal: () => null,
  request: (o) => ({
    path: '/api/driver/edit_wasl.php',
    query: [
      ['wasl_id', o.id],
      ['name_driver', o.name],
      ['state', o.state],
      ['note', o.note],
    ],
  }),
};

export class _EditWaslState extends StatusEditState {
  constructor(showSheet: ShowWheelSheet) {
    super(driverEdit, showSheet);
  }
}

export const EditWasl = roleEditScreen(_EditWaslState);
