/*
 * Makes a role's archive screen out of the shared back-office list, with a waybill card whose
 * phone and details taps go to the state, which dials or opens the role's page.
 */
import { waybillCardLines } from '#/families/waybillCard/lines';
import { WaybillCard } from '#/families/waybillCard/WaybillCard';
import { backOfficeScreen, type RowCard } from './BackOfficeList';
import { archiveConfig, ArchiveState, type ArchiveConfig, type ArchivePages, type ArchiveRoleConfig } from './Archive.state';
import type { Waybill } from '#/runtime/domain/Waybill';

/** The lists' waybill card without its two partial-delivery lines. */
const archiveCard: RowCard<ArchiveState, Waybill> = (s, w) => (
  <WaybillCard w={w} lines={waybillCardLines(w, { partial: false })} onDial={(v) => s.dial(v)} onDetails={() => s.openDetails(w)} />
);

/** A role's archive, opening the role's own details page. */
export function archiveScreen<S extends ArchiveState, P extends ArchivePages>(
  role: ArchiveRoleConfig,
  pages: P,
  RoleState: new (config: ArchiveConfig, pages: P) => S,
) {
  const config = archiveConfig(role);
  // No busy test is passed, since this card starts no request of its own.
  return backOfficeScreen(() => new RoleState(config, pages), { card: archiveCard, testId: 'archive' });
}
