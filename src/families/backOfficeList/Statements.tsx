/*
 * Builds the screen for a role's statements. The role's settings become the list config, and
 * `backOfficeScreen` draws a card per row from it, with a search bar on top if the role asks for
 * one. Taps go to the state object, whose answers decide which buttons a row has, so the
 * components here hold no state of their own.
 */
import { FadeAnimation } from '#/runtime/motion/FadeAnimation';
import { dial } from '#/runtime/core/links';
import { Card, GradientButton, LabelValueRow, SearchBox } from '#/runtime/kit';
import { textOf } from '#/runtime/net';
import { wasolatBoldNumber, wasolatNumber } from '#/runtime/style/theme';
import { backOfficeScreen, type RowCard } from './BackOfficeList';
import type { Entry } from './BackOfficeList.state';
import { statementsConfig, StatementsState, type StatementsConfig, type StatementsRoleConfig } from './Statements.state';

/**
 * Once a confirmation succeeds, `confirm` writes "1" into the row's flag, so `confirmable` turns
 * false and the button goes. Until then `confirming` keeps it busy.
 */
const statementCard: RowCard<StatementsState, Entry> = (s, row) => (
  <FadeAnimation delayFactor={0.5}>
    <Card className="bo-card" testId="statement-row">
      {s.config.lines.map((line) => (
        <LabelValueRow
          key={line.key}
          label={line.label}
          value={textOf(row, line.key)}
          valueStyle={line.bold ? wasolatBoldNumber : wasolatNumber}
          onDial={line.dial ? () => dial(textOf(row, line.key)) : undefined}
        />
      ))}
      {s.confirmable(row) && (
        <GradientButton className="bo-button" radius={20} busy={s.confirming(row)} onTap={() => void s.confirm(row)}>
          {s.config.confirm.label}
        </GradientButton>
      )}
      {s.hasPage(row) && (
        <GradientButton className="bo-button" radius={20} onTap={() => s.openPage(row)}>
          عرض الكشف
        </GradientButton>
      )}
    </Card>
  </FadeAnimation>
);

function SearchBar({ s, hint }: { s: StatementsState; hint: string }) {
  return (
    <SearchBox
      className="bo-search"
      hint={hint}
      value={s.list.filter.text}
      onChange={(v) => s.setSearchText(v)}
      onSubmit={() => s.submitSearch()}
      onClear={() => s.cancelSearch()}
      clearLabel="إلغاء"
    />
  );
}

/** A role's statements screen, made with the role's own state class. */
export function statementsScreen<S extends StatementsState>(role: StatementsRoleConfig, RoleState: new (config: StatementsConfig) => S) {
  // Built once per role, outside the factory below, so each state object made for this screen
  // shares it.
  const config = statementsConfig(role);
  const search = role.search;
  // Without `search` this is undefined, and spreading it below adds neither `top` nor `whole`.
  const searchParts = search && {
    top: (s: S) => (s.list.length > 0 ? <SearchBar s={s} hint={search.hint} /> : undefined),
    whole: (s: S) => s.list.filter.results,
  };
  return backOfficeScreen(() => new RoleState(config), {
    card: statementCard,
    busy: (s, row) => s.confirming(row),
    testId: 'statements',
    ...searchParts,
  });
}
