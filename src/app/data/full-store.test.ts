/*
 * Checks that a failed write is classed as a refusal for want of space by the error's name or its
 * message, and that `StanMiejsca` remembers it while passing each outcome through.
 */
import { describe, expect, it } from 'vitest';
import { StanMiejsca, isBrakMiejsca } from './full-store';

describe('a store refusing writes for want of space', () => {
  // The second row's name is plain "Error", so only "quota" in its message makes it true.
  it.each([
    [new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    [new Error('QuotaExceededError'), true],
    [new DOMException('Aborted', 'AbortError'), false],
    [new TypeError('not a map text'), false],
    [undefined, false],
  ])('%s is a refusal for want of space: %s', (e, brak) => {
    expect(isBrakMiejsca(e)).toBe(brak);
  });

  it('is noted on a refused write, kept over other failures, and cleared by the next write that succeeds', async () => {
    const stan = new StanMiejsca();

    await expect(stan.pilnuj(Promise.reject(new DOMException('full', 'QuotaExceededError')))).rejects.toThrow();
    expect(stan.isBrak()).toBe(true);
    // An unrelated failure tells nothing about room, so the flag stays true.
    await expect(stan.pilnuj(Promise.reject(new TypeError('other')))).rejects.toThrow('other');
    expect(stan.isBrak()).toBe(true);
    await expect(stan.pilnuj(Promise.resolve(7))).resolves.toBe(7);
    expect(stan.isBrak()).toBe(false);
  });
});
