// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

async function messages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the lint rules hold the layers', () => {
  it.each([
    ['src/runtime/core/Probe.ts', "import { Card } from '#/runtime/kit';"],
    ['src/runtime/core/Probe.ts', "import { Card } from '../kit/Card';"],
    ['src/runtime/net/Probe.ts', "import { send } from '#/runtime/routines/send';"],
    ['src/runtime/platform/audio/Probe.ts', "import { TextField } from '#/runtime/kit/TextField';"],
    ['src/Ameel/Probe.ts', "import { KashfDriver } from '#/Mandob/KashfDriver';"],
  ])('%s may not say %s', async (file, line) => {
    expect(await messages(file, `${line}\nexport const probe = 1;\n`)).toHaveLength(1);
  });

  it.each([
    ['src/runtime/kit/Probe.ts', "import { playSound } from '#/runtime/core/sound';"],
    ['src/runtime/routines/Probe.ts', "import { Card } from '#/runtime/kit';"],
    ['src/runtime/core/Probe.ts', "import { shownText } from './shownText';"],
  ])('%s may say %s', async (file, line) => {
    expect(await messages(file, `${line}\nexport const probe = 1;\n`)).toEqual([]);
  });
});
