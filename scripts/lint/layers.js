// The layer table of src/ and the one lint rule that holds it (docs/ARCHITECTURE.md, "Layers and what each may import").
//
// Floors run from the top down. A file may import its own layer and any layer on a floor below its own; layers
// side by side on one floor never import each other (the role folders are side by side, so a role never imports
// another role). Every import counts: `import`, `import type`, `export … from`, `import()` and `typeof import('…')`,
// with `#/…` and relative specifiers resolved to paths under src/. A layer holds folders (`src/families/`), files
// with their companions (`src/NotifiPage.*`: the view, its state, its stylesheet) or single files (`src/config.ts`).
// Tests (`*.test.*`, `*.testing.*`) drive their subject through whatever sits above it, so they may import any
// floor; they keep only the side-by-side separation (a role's test still never imports another role).

import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** @typedef {{ name: string, holds: string[], what: string }} Layer */

/** @type {Layer[][]} */
export const floors = [
  [
    {
      name: 'app',
      holds: ['src/main.*', 'src/MyApp.*', 'src/roles.*', 'src/testHooks.*', 'src/vite-env.d.ts', 'src/HomePage/', 'src/showcase/'],
      what: 'entry point, root app, the role map (which drawer per user type), login and splash (they open the role map), test hooks, the test-mode kit showcase',
    },
  ],
  ['Ameel', 'Mandob', 'Driver', 'Employee', 'Mojahez'].map((role) => ({
    name: role,
    holds: [`src/${role}/`],
    what: 'a role: thin configs of the families',
  })),
  [
    {
      name: 'named screens',
      holds: ['src/About.*', 'src/Setting.*', 'src/Searchzabon.*'],
      what: 'screens the drawers and the login page open',
    },
  ],
  [
    {
      name: 'families',
      holds: ['src/families/', 'src/NotifiPage.*', 'src/DetailsWaslFromNotifi.*', 'src/add_comments.*', 'src/printerbluetooth.*'],
      what: 'screen families shared by roles, and the named screens the families open (notifications, a notified waybill, comments, the printer page)',
    },
  ],
  [
    { name: 'routines', holds: ['src/runtime/routines/'], what: 'family routines: FamilyState, FetchedList, FetchedValue, send' },
    { name: 'kit', holds: ['src/runtime/kit/'], what: 'UI kit, with datePicker/, expandable/, loadMore/, drawer/' },
  ],
  [
    { name: 'alert', holds: ['src/runtime/alert/'], what: 'alert dialogs' },
    {
      name: 'domain',
      holds: ['src/runtime/domain/'],
      what: 'Waybill readers, status names, amounts, digits, user types, stored login, city lists, printing requests',
    },
  ],
  [{ name: 'core', holds: ['src/runtime/core/'], what: 'State, session, Navigator, snack bar, wheel, drop-down, timing, sound' }],
  [{ name: 'net', holds: ['src/runtime/net/'], what: 'requests, replies, request log' }],
  [
    {
      name: 'platform',
      holds: ['src/runtime/platform/'],
      what: 'one folder per port; plugins only here; compose.ts imports the adapters by import()',
    },
  ],
  [
    { name: 'style', holds: ['src/runtime/style/'], what: 'theme, stylesheets' },
    { name: 'motion', holds: ['src/runtime/motion/'], what: 'animations' },
    {
      name: 'settings',
      holds: ['src/config.*', 'src/runtime/net/apiAddress.*'],
      what: "the build's settings, and the pure address check they share with vite.config.ts",
    },
  ],
];

/** Upward arrows the rule lets through, by exact file pair; `how` limits the kind of import. */
export const exceptions = [
  {
    from: 'src/NotifiPage.tsx',
    to: 'src/Mandob/RequestMand.tsx',
    how: 'import()',
    why: "every role's notification list opens the delegate's pick-up request list, lazily so the delegate's screens keep their own chunk",
  },
];

const sourceFile = /\.(d\.ts|tsx?|jsx?|mjs|cjs)$/;
const testFile = /\.(test|testing)\.[cm]?[jt]sx?$/;

const strip = (p) => p.replace(sourceFile, '');

function holdsPath(entry, p) {
  if (entry.endsWith('/')) return p.startsWith(entry) || p === entry.slice(0, -1);
  if (entry.endsWith('.*')) return p === entry.slice(0, -2) || p.startsWith(entry.slice(0, -1));
  return strip(p) === strip(entry);
}

/** The floor and layer holding a path under src/ (the most specific entry wins), or undefined. */
export function layerOf(p) {
  let best;
  floors.forEach((floor, index) => {
    for (const layer of floor) {
      for (const entry of layer.holds) {
        if (holdsPath(entry, p) && (!best || entry.length > best.entry.length)) best = { floor: index, layer, entry };
      }
    }
  });
  return best;
}

const posix = (p) => p.split(sep).join('/');
const root = fileURLToPath(new URL('../../', import.meta.url));

function normalise(p) {
  const out = [];
  for (const part of p.split('/')) {
    if (part === '..') out.pop();
    else if (part !== '.' && part !== '') out.push(part);
  }
  return out.join('/');
}

/** A specifier as a path from the project root, or null for a package. */
export function resolve(fromFile, specifier) {
  if (specifier.startsWith('#/')) return normalise(`src/${specifier.slice(2)}`);
  if (specifier.startsWith('./') || specifier.startsWith('../') || specifier === '.' || specifier === '..') {
    return normalise(`${fromFile.split('/').slice(0, -1).join('/')}/${specifier}`);
  }
  return null;
}

function specifierOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  if (node.type === 'TSLiteralType') return specifierOf(node.literal);
  return null;
}

const mayImportText = (index, layer) => {
  const siblings = floors[index].filter((l) => l !== layer).map((l) => l.name);
  if (index === floors.length - 1) return 'itself only';
  if (siblings.length === 0) return 'itself and every floor below';
  return `itself and every floor below; never ${siblings.join(', ')}`;
};

/** The rows of the page's table: floor, layer, what it holds, what it is, what it may import. */
export function tableRows() {
  return floors.flatMap((floor, index) =>
    floor.map((layer) => [
      String(index + 1),
      layer.name,
      layer.holds.map((h) => `\`${h}\``).join(', '),
      layer.what,
      mayImportText(index, layer),
    ]),
  );
}

/** The rows of the page's exception table: from, to, how, why. */
export function exceptionRows() {
  return exceptions.map((e) => [`\`${e.from}\``, `\`${e.to}\``, `\`${e.how}\` only`, e.why]);
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Each layer of src/ imports only its own layer and the floors below it (scripts/lint/layers.js).' },
    schema: [],
    messages: {
      up: '{{from}} ({{fromLayer}}, floor {{fromFloor}}) may not import {{to}} ({{toLayer}}, floor {{toFloor}}): a layer imports only from the floors below it.',
      side: '{{from}} ({{fromLayer}}) may not import {{to}} ({{toLayer}}): layers side by side on one floor never import each other.',
      unplaced: '{{file}} is in no layer of the table in scripts/lint/layers.js.',
      outside: '{{from}} may not import {{to}}: app code imports nothing outside src/.',
    },
  },
  create(context) {
    const file = posix(relative(root, context.filename));
    if (!file.startsWith('src/')) return {};
    const own = layerOf(file);
    const isTest = testFile.test(file);

    function check(node, specifier, how) {
      if (specifier == null) return;
      const target = resolve(file, specifier);
      if (target === null) return;
      if (!target.startsWith('src/')) {
        if (!isTest) context.report({ node, messageId: 'outside', data: { from: file, to: specifier } });
        return;
      }
      if (!own) return;
      const theirs = layerOf(target);
      if (!theirs) {
        context.report({ node, messageId: 'unplaced', data: { file: target } });
        return;
      }
      if (theirs.layer === own.layer || theirs.floor > own.floor) return;
      if (exceptions.some((e) => strip(e.from) === strip(file) && strip(e.to) === strip(target) && e.how === how)) return;
      const data = {
        from: file,
        to: specifier,
        fromLayer: own.layer.name,
        toLayer: theirs.layer.name,
        fromFloor: own.floor + 1,
        toFloor: theirs.floor + 1,
      };
      if (theirs.floor === own.floor) context.report({ node, messageId: 'side', data });
      else if (!isTest) context.report({ node, messageId: 'up', data });
    }

    return {
      Program(node) {
        if (!own) context.report({ node, loc: { line: 1, column: 0 }, messageId: 'unplaced', data: { file } });
      },
      ImportDeclaration: (node) => check(node.source, specifierOf(node.source), 'static'),
      ExportNamedDeclaration: (node) => check(node.source, specifierOf(node.source), 'static'),
      ExportAllDeclaration: (node) => check(node.source, specifierOf(node.source), 'static'),
      TSImportEqualsDeclaration: (node) =>
        node.moduleReference.type === 'TSExternalModuleReference' &&
        check(node.moduleReference, specifierOf(node.moduleReference.expression), 'static'),
      ImportExpression: (node) => check(node.source, specifierOf(node.source), 'import()'),
      // a type query reaches the module's shape as surely as an import does
      TSImportType: (node) => check(node, specifierOf(node.source ?? node.argument), 'typeof import()'),
    };
  },
};

export default { meta: { name: 'layers' }, rules: { floors: rule } };
