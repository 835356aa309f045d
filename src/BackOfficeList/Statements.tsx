import { mdiClose, mdiMagnify } from '@mdi/js';
import { FadeAnimation } from '#/Animation/FadeAnimation';
import { dial } from '#/core/links';
import { Icon } from '#/core/Icon';
import { Card, GradientButton, LabelValueRow } from '#/kit';
import { textOf } from '#/net';
import { colors, fonts, wasolatNumber } from '#/style/theme';
import { backOfficeScreen, type RowCard } from './BackOfficeList';
import type { Entry } from './BackOfficeList.state';
import { statementsConfig, StatementsState, type StatementsConfig, type StatementsRoleConfig } from './Statements.state';

const boldValue = { ...wasolatNumber, fontFamily: fonts.droidBold };

const statementCard: RowCard<StatementsState, Entry> = (s, row) => (
  <FadeAnimation delayFactor={0.5}>
    <Card className="bo-card" testId="statement-row">
      {s.config.lines.map((line) => (
        <LabelValueRow
          key={line.key}
          label={line.label}
          value={textOf(row, line.key)}
          valueStyle={line.bold ? boldValue : wasolatNumber}
          onDial={line.dial ? () => dial(textOf(row, line.key)) : undefined}
        />
      ))}
      {s.confirmable(row) && (
        <GradientButton className="bo-button" radius={20} onTap={() => void s.confirm(row)}>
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
    <form
      className="bo-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        s.submitSearch();
      }}
    >
      <Icon path={mdiMagnify} size={24} color={colors.grey} />
      <input
        className="bo-search-field"
        type="search"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={s.searchText}
        onChange={(e) => s.setSearchText(e.target.value)}
      />
      <button type="button" className="bo-search-cancel" aria-label="إلغاء" onClick={() => s.cancelSearch()}>
        <Icon path={mdiClose} size={22} color={colors.grey} />
      </button>
    </form>
  );
}

/** A role's statements screen, made with the role's own state class. */
export function statementsScreen<S extends StatementsState>(role: StatementsRoleConfig, RoleState: new (config: StatementsConfig) => S) {
  const config = statementsConfig(role);
  const search = role.search;
  const searchParts = search && {
    top: (s: S) => (s.list.length > 0 ? <SearchBar s={s} hint={search.hint} /> : undefined),
    whole: (s: S) => s.results,
  };
  return backOfficeScreen(() => new RoleState(config), { card: statementCard, testId: 'statements', ...searchParts });
}
