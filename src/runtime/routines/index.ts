export { FamilyState, type SoundSwitch } from './FamilyState';
export {
  FetchedList,
  RowFilter,
  keptRows,
  type ListPlan,
  type KeptRows,
  type ListHost,
  type ListReply,
  type LoadSteps,
} from './FetchedList';
export { FetchedValue, type ValueHost, type ValuePlan, type ValueSteps } from './FetchedValue';
export { Sends, SAVE, rowKey, type SendHost, type Submit, type Telling, type Told } from './send';
