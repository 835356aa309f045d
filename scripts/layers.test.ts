// @vitest-environment node
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { exceptionRows, tableRows } from './lint/layers.js';

const eslint = new ESLint();

async function messages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1;\n`, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'layers/floors').map((m) => m.message);
}

const asStatic = (specifier: string) => `import * as m from '${specifier}';\nexport const n = m;`;
const asDynamic = (specifier: string) => `export const load = () => import('${specifier}');`;

const core = 'src/runtime/core/Probe.ts';
const kit = 'src/runtime/kit/Probe.ts';
const routines = 'src/runtime/routines/Probe.ts';

describe('one lint rule holds the layer table', () => {
  // each one both as a static import and as import()
  it.each(
    (
      [
        [core, '#/runtime/routines/send'], // core → the family routines
        [core, '#/families/statusList/StatusList'], // core → a family folder
        [core, '#/Mandob/RequestMand'], // core → a role
        [core, '#/runtime/kit'], // core → the kit
        [core, '../kit/Card'],
        [kit, '#/runtime/routines'], // kit → the family routines
        [kit, '../routines/send'],
        [kit, '#/Ameel/Menu'], // kit → a role
        [kit, '#/families/roleShell/RoleShell'], // kit → a family folder
        [routines, '#/runtime/kit'], // family routines → the kit
        [routines, '../kit/Card'],
        [routines, '#/Driver/Wasolat'], // family routines → a role
        ['src/runtime/net/Probe.ts', '#/runtime/routines/send'],
        ['src/runtime/platform/audio/Probe.ts', '#/runtime/kit/TextField'],
        ['src/runtime/platform/print/Probe.ts', '#/showcase/PrintDemo'],
        ['src/runtime/net/Probe.ts', '#/runtime/core/State'],
        ['src/runtime/alert/Probe.ts', '#/runtime/domain/status'],
        ['src/Ameel/Probe.ts', '#/Mandob/KashfDriver'], // a role never imports another role
        ['src/Ameel/Probe.ts', '../Mandob/KashfDriver'],
        ['src/families/newOrders/Probe.ts', '#/Mojahez/State0'], // a family never imports a role
        ['src/NotifiPage.probe.ts', '#/Mandob/RequestMand'], // the exception is one file's, not its layer's
        ['src/About.tsx', '#/roles'],
      ] as [string, string][]
    ).flatMap(([file, specifier]) => [
      [file, asStatic(specifier)],
      [file, asDynamic(specifier)],
    ]),
  )('%s may not say %s', async (file, code) => {
    expect(await messages(file, code)).toHaveLength(1);
  });

  it.each([
    [core, `export { Card } from '#/runtime/kit';`],
    [core, `export * from '../routines';`],
    [core, `export type K = typeof import('#/runtime/kit');`],
    [kit, `import type { FamilyState } from '#/runtime/routines/FamilyState';`],
    ['src/NotifiPage.tsx', asStatic('#/Mandob/RequestMand')], // excepted only as import(): it stays lazy
    ['src/Ameel/Probe.test.tsx', asStatic('#/Mandob/Menu')], // a role's test still keeps to its role
    ['src/families/newOrders/Probe.ts', asStatic('../../../test/screen')],
    ['src/Newcomer.ts', 'export const x = 1;'], // a file in no layer
  ])('%s may not say %s', async (file, code) => {
    expect(await messages(file, code)).toHaveLength(1);
  });

  it.each([
    ['src/roles.tsx', asDynamic('#/Mandob/Menu')], // app
    ...['Ameel', 'Mandob', 'Driver', 'Employee', 'Mojahez'].map((role) => [`src/${role}/Probe.ts`, asStatic('#/Setting')]), // roles
    ['src/About.tsx', asStatic('#/families/statusList/StatusList')], // named screens
    ['src/families/roleShell/Probe.ts', asStatic('#/NotifiPage')], // families
    ['src/NotifiPage.tsx', asDynamic('#/Mandob/RequestMand')], // the listed exception
    [routines, asStatic('#/runtime/domain/status')], // routines
    [kit, asStatic('#/runtime/alert')], // kit
    ['src/runtime/alert/Probe.ts', asStatic('../core/State')], // alert
    ['src/runtime/domain/Probe.ts', asStatic('#/runtime/core/session')], // domain
    [core, asStatic('./shownText')], // core
    [core, asDynamic('#/runtime/net')],
    ['src/runtime/net/Probe.ts', asStatic('#/runtime/platform')], // net
    ['src/runtime/platform/print/Probe.ts', asStatic('#/config')], // platform
    ['src/runtime/style/Probe.ts', asStatic('./theme')], // style
    ['src/runtime/motion/Probe.ts', asStatic('./motion')], // motion
    ['src/config.ts', asStatic('#/runtime/net/apiAddress')], // settings
    ['src/families/newOrders/Probe.test.tsx', asStatic('#/Mojahez/State0')], // a test drives its subject from above
  ])('%s may say %s', async (file, code) => {
    expect(await messages(file, code)).toEqual([]);
  });

  it("is the table of docs/ARCHITECTURE.md's layer section", () => {
    const page = readFileSync(new URL('../docs/ARCHITECTURE.md', import.meta.url), 'utf8');
    const section = page.split(/^## /m).find((s) => s.startsWith('Layers and what each may import'))!;
    // runs of table lines, less each table's head and its rule
    const tables: string[][][] = [];
    let previous = '';
    for (const line of section.split('\n')) {
      if (line.startsWith('|')) {
        if (!previous.startsWith('|')) tables.push([]);
        tables.at(-1)!.push(
          line
            .slice(1, -1)
            .split('|')
            .map((cell) => cell.trim()),
        );
      }
      previous = line;
    }
    expect(tables.map((rows) => rows.slice(2))).toEqual([tableRows(), exceptionRows()]);
  });
});
