/** What the splitter needs of an element's computed style. */
export interface BreakStyle {
  breakBefore: string;
  breakAfter: string;
  display: string;
}

const FORCED = /^(page|always|left|right|recto|verso)$/;

function forced(v: string | undefined): boolean {
  return v !== undefined && FORCED.test(v.trim());
}

export interface PageSlice {
  /** The whole elements that make the page's content, in document order. */
  content: Element[];
  /** What to hide so that only this page shows: the content of the other pages. */
  hidden: Element[];
}

/**
 * Shares the document out into pages at its forced page breaks, as a print layout would.
 * An element with a break somewhere inside it spans pages: it shows on each, with only its
 * children of that page. A break after the last element makes no empty page, and pages with
 * nothing visible (a trailing script) are dropped.
 */
export function splitPages(body: Element, styleOf: (el: Element) => BreakStyle): PageSlice[] {
  const marks = new Map<Element, { before: boolean; after: boolean }>();
  for (const el of Array.from(body.querySelectorAll('*'))) {
    const st = styleOf(el);
    const before = forced(st.breakBefore);
    const after = forced(st.breakAfter);
    if (before || after) marks.set(el, { before, after });
  }
  if (marks.size === 0) return [{ content: Array.from(body.children), hidden: [] }];

  // elements holding a break below them span pages
  const spanning = new Set<Element>();
  for (const el of marks.keys()) {
    for (let p = el.parentElement; p && p !== body; p = p.parentElement) spanning.add(p);
  }

  const pages: { content: Element[]; kept: Set<Element> }[] = [];
  const open: Element[] = [];
  let current = { content: [] as Element[], kept: new Set<Element>() };
  const newPage = () => {
    if (current.content.length === 0) return;
    pages.push(current);
    current = { content: [], kept: new Set(open) };
  };
  const walk = (node: Element) => {
    for (const child of Array.from(node.children)) {
      const m = marks.get(child);
      if (m?.before) newPage();
      if (spanning.has(child)) {
        current.kept.add(child);
        open.push(child);
        walk(child);
        open.pop();
      } else {
        current.content.push(child);
        current.kept.add(child);
      }
      if (m?.after) newPage();
    }
  };
  walk(body);
  newPage();

  const visible = (el: Element) => styleOf(el).display !== 'none';
  return pages
    .filter((p) => p.content.some(visible))
    .map((p) => {
      const hidden: Element[] = [];
      const hideOthers = (node: Element) => {
        for (const child of Array.from(node.children)) {
          if (!p.kept.has(child)) hidden.push(child);
          else if (spanning.has(child)) hideOthers(child);
        }
      };
      hideOthers(body);
      return { content: p.content, hidden };
    });
}
