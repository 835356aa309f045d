import { DriverChoiceState } from '#/families/driverChoice/DriverChoice.state';
import { driverChoiceScreen } from '#/families/driverChoice/DriverChoice';
import { ConvertToDriver } from './ConvertToDriver';

export class DriversState extends DriverChoiceState {}

/** "تحديد السواق", drawer position 16: the delegate's drivers, each opening the hand-over to him. */
export const Drivers = driverChoiceScreen(
  { store: 'Mandob/Drivers', path: '/api/mandob/manage_driver.php', ids: [['mandob_id', 'user_id']], query: [['drivers']] },
  { handOver: (driverId) => <ConvertToDriver driverId={driverId} /> },
  DriversState,
);
