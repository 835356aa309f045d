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
export { Sends, SAVE, rowKey, type SendHost, type Telling, type Told } from './send';
