/*
 * Draws a row of tab buttons but keeps no selection itself: a tap only reports its index through
 * onTap, and the highlight moves once the parent passes a new selected. After mounting and after
 * each change of selected, an effect scrolls the chosen tab into view.
 */
import { useEffect, useRef } from 'react';
import { loginGradientEnd, loginGradientStart, tabBarTextArabic } from '#/runtime/style/theme';
import { shownText } from '#/runtime/core/shownText';
import './TabBar.css';

export interface TabBarProps {
  labels: readonly string[];
  selected: number;
  /** Every tap, the selected tab's too (a tap reloads it). */
  onTap: (index: number) => void;
  label?: string;
}

const strip = `linear-gradient(to bottom right, ${loginGradientEnd}, ${loginGradientStart})`;

/** The 60-high gradient strip of scrollable tabs over a list; the chosen tab is a white tab-shaped box. */
export function TabBar({ labels, selected, onTap, label }: TabBarProps) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The buttons are the tablist's only children, in label order, so selected doubles as the
    // child index; an index outside labels finds no element and nothing scrolls.
    const tab = bar.current?.children[selected];
    if (tab instanceof HTMLElement) tab.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <div className="kit-tabbar" style={{ background: strip }}>
      <div className="kit-tabbar-tabs" role="tablist" aria-label={label} ref={bar}>
        {labels.map((text, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'kit-tab selected' : 'kit-tab'}
            style={{ ...tabBarTextArabic, color: i === selected ? loginGradientStart : undefined }}
            onClick={() => onTap(i)}
          >
            {shownText(text)}
          </button>
        ))}
      </div>
    </div>
  );
}
