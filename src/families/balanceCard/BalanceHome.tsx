import type { ReactNode } from 'react';
import { RefreshIndicator } from '#/runtime/kit/RefreshIndicator';
import './BalanceHome.css';

/** A home page of balance cards on the login gradient, pullable however short it is. */
export function BalanceHome({ onRefresh, testId, children }: { onRefresh: () => Promise<void>; testId: string; children: ReactNode }) {
  return (
    <RefreshIndicator onRefresh={onRefresh} className="home-screen">
      <div className="home-content" data-testid={testId}>
        {children}
      </div>
    </RefreshIndicator>
  );
}

/** The space between two cards. */
export const HomeGap = () => <div className="home-gap" />;
