/*
 * Drives one guard through overlapping actions and through a failing one. The first test holds an
 * action open with a promise it resolves by hand, so the guard can be examined while busy; the
 * second lets the action reject.
 */
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  it('ignores a second tap until the first action has finished, then takes the next one', async () => {
    const guard = new TapGuard();
    // Assigned while `run` is being called: the action and its promise's executor both run before
    // `run` first waits.
    let zwolnij!: () => void;
    const wywolania: string[] = [];
    const pierwsza = guard.run(
      () =>
        new Promise<string>((resolve) => {
          wywolania.push('pierwsza');
          zwolnij = () => resolve('gotowe');
        }),
    );
    expect(guard.isZajety()).toBe(true);
    expect(await guard.run(() => wywolania.push('druga'))).toBeUndefined();
    zwolnij();
    expect(await pierwsza).toBe('gotowe');
    expect(guard.isZajety()).toBe(false);
    await guard.run(() => wywolania.push('trzecia'));
    expect(wywolania).toEqual(['pierwsza', 'trzecia']);
  });

  it('is free again after an action that failed', async () => {
    const guard = new TapGuard();
    await expect(guard.run(() => Promise.reject(new Error('nie')))).rejects.toThrow('nie');
    expect(guard.isZajety()).toBe(false);
  });
});
