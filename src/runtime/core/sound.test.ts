/*
 * Checks, through fakes installed before each test, that a sound reaches the player only when the
 * switch is true, not when it is null, undefined or false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakes, type Fakes } from '#/runtime/platform/testing';
import { playSound } from './sound';

describe('playSound', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes();
  });

  it('plays only for a switch read as true', () => {
    playSound(null, 'click.mp3');
    playSound(undefined, 'click.mp3');
    playSound(false, 'refresh.mp3');
    playSound(true, 'refresh.mp3');
    expect(fakes.audio.played).toEqual(['refresh.mp3']);
  });
});
