/*
 * Checks the HTML prepared for a print frame, the conversion from millimetres to dots, and the
 * sharing of a document out into pages. Prepared HTML is parsed again and inspected as a document
 * rather than compared as a string. The splitter gets its styles from a stub that reads class
 * names, so the test markup itself decides where breaks fall and no print layout is needed.
 */
import { mmToDots, pageCss, prepareDocument, PRINT_CSP } from './document';
import { splitPages, type BreakStyle } from './pages';

const A5 = { width: 148, height: 210, marginTop: 20, marginBottom: 20, marginLeft: 20, marginRight: 20 };
/**
 * Top and bottom differ from left and right, so margins written in the wrong CSS order, such as
 * top, bottom, left, right, would show.
 */
const LABEL = { width: 95, height: 144, marginTop: 1, marginBottom: 1, marginLeft: 0, marginRight: 0 };

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the document a print frame receives', () => {
  // Brings its own base, charset and title, so the test can see each of them replaced.
  const server =
    '<html><head><base href="https://elsewhere.example/"><meta charset="windows-1256"><title>وصل</title>' +
    '<script>parent.__ran = true</script></head><body><img src="img/logo.png"><p>وصل 57</p></body></html>';

  it('forbids scripts before anything else, bases links at the server and sets the page format', () => {
    const doc = parse(prepareDocument(server, A5, { baseHref: 'https://api.example', title: 'Document' }));
    const first = doc.head.firstElementChild;
    expect(first?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(first?.getAttribute('content')).toBe(PRINT_CSP);
    expect(PRINT_CSP).toContain("script-src 'none'");
    // A list of exactly one shows that the server's base is gone; the address passed in without a
    // final slash gains one.
    expect(Array.from(doc.querySelectorAll('base'), (b) => b.getAttribute('href'))).toEqual(['https://api.example/']);
    expect(doc.querySelectorAll('meta[charset]')).toHaveLength(1);
    expect(doc.title).toBe('Document');
    expect(Array.from(doc.querySelectorAll('style'), (s) => s.textContent)).toContain(
      '@page { size: 148mm 210mm; margin: 20mm 20mm 20mm 20mm; }',
    );
    expect(doc.body.querySelector('p')?.textContent).toBe('وصل 57');
  });

  it('writes the label margins top, right, bottom, left', () => {
    expect(pageCss(LABEL)).toBe('@page { size: 95mm 144mm; margin: 1mm 0mm 1mm 0mm; }');
  });

  // 95 mm comes to 1028.54 dots and rounds up, 144 mm to 1559.06 and rounds down.
  it('a label page is 1029 x 1559 dots at 275 dpi', () => {
    expect([mmToDots(95, 275), mmToDots(144, 275)]).toEqual([1029, 1559]);
  });
});

/** The stand-in for computed style: classes "before" and "after" force a break; scripts and styles are not shown. */
const styleOf = (el: Element): BreakStyle => ({
  breakBefore: el.classList.contains('before') ? 'page' : 'auto',
  breakAfter: el.classList.contains('after') ? 'page' : 'auto',
  display: el.tagName === 'SCRIPT' || el.tagName === 'STYLE' ? 'none' : 'block',
});

/**
 * Writes each page as its content ids joined by a plus sign, so "a+b" is one page holding two
 * elements; the hidden lists are left out.
 */
const pagesOf = (bodyHtml: string) => {
  const doc = parse(`<body>${bodyHtml}</body>`);
  return splitPages(doc.body, styleOf).map((page) => page.content.map((el) => el.id).join('+'));
};

describe('sharing a document out into pages', () => {
  it("hides exactly the other pages' content, keeping the wrappers of each page", () => {
    const doc = parse('<body><main id="m"><div id="a" class="after"></div><div id="b"></div></main><footer id="f"></footer></body>');
    const hiddenIds = splitPages(doc.body, styleOf).map((page) => page.hidden.map((el) => el.id));
    // Page one keeps m and a, so b and f are hidden; page two keeps m, b and f, so a is hidden.
    // The wrapper m is in neither list, as hiding it would take the page's own content with it.
    expect(hiddenIds).toEqual([['b', 'f'], ['a']]);
  });

  // Expected pages name whole elements, so a wrapper that spans a break (m, x or d) does not
  // appear. In the last case the break after p closes page one inside d and x, and q then shares
  // page two with y. The trailing script does form a page of its own at first, which is dropped
  // because nothing on it is visible.
  it.each([
    { name: 'no breaks: one page', body: '<p id="a"></p><p id="b"></p>', pages: ['a+b'] },
    {
      name: 'a break after each label, none after the last',
      body: '<div id="a" class="after"></div><div id="b" class="after"></div><div id="c"></div>',
      pages: ['a', 'b', 'c'],
    },
    {
      name: 'a break after the last label makes no empty page, nor does a trailing script',
      body: '<div id="a" class="after"></div><div id="b" class="after"></div><script id="s"></script>',
      pages: ['a', 'b'],
    },
    {
      name: 'breaks before',
      body: '<h1 id="t"></h1><div id="a"></div><div id="b" class="before"></div><div id="c" class="before"></div>',
      pages: ['t+a', 'b', 'c'],
    },
    {
      name: 'labels inside a wrapper are split inside it',
      body: '<main id="m"><div id="a" class="after"></div><div id="b" class="after"></div><div id="c"></div></main>',
      pages: ['a', 'b', 'c'],
    },
    {
      name: 'a break deep inside splits its ancestors, which show on both pages',
      body: '<section id="x"><div id="d"><p id="p" class="after"></p><p id="q"></p></div></section><section id="y"></section>',
      pages: ['p', 'q+y'],
    },
  ])('$name', ({ body, pages }) => {
    expect(pagesOf(body)).toEqual(pages);
  });
});
