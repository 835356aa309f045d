/*
 * Checks that the auto-numbering flag starts undefined, keeps what is set, and is dropped by
 * resetSession, called first to clear earlier values.
 */
import { describe, expect, it } from 'vitest';
import { resetSession } from '#/runtime/core/State';
import { ClassAutoWasl } from './autoNumbering';

describe('ClassAutoWasl', () => {
  it('is unset at start and forgotten when the session ends', () => {
    resetSession();
    expect(ClassAutoWasl.autoWasl).toBeUndefined();
    ClassAutoWasl.autoWasl = '1';
    expect(ClassAutoWasl.autoWasl).toBe('1');
    resetSession();
    expect(ClassAutoWasl.autoWasl).toBeUndefined();
  });
});
