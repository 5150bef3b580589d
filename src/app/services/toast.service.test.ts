/*
 * Checks the notices of ToastService against a fake toast controller and a fake catalogue, so no
 * overlay is drawn. Each test calls setup() for fresh mocks, awaits the notice, then reads what
 * create received: seconds turned into milliseconds, the looked-up text, or no call at all.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from './language.service';
import { ToastService } from './toast.service';

function setup() {
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async () => ({ present }));
  const teksty: Record<string, string> = { RZECZ_USUNIETO: 'Clothes has been deleted.', KROTKI: 'x' };
  // ToastService loads the controller by a dynamic import, but the class is the same injection
  // token, so its injector finds this fake.
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: { create } },
      {
        provide: LanguageService,
        useValue: {
          // An unknown key comes back as itself, then its count is filled in: 'Disk {{n}} is full'
          // with n = 2 gives 'Disk 2 is full'. Without n the placeholder stays.
          tekst: async (k: string, p?: Record<string, unknown>) =>
            (teksty[k] ?? k).replace('{{n}}', String(p?.['n'] ?? '{{n}}')),
        },
      },
    ],
  });
  return { toasty: TestBed.inject(ToastService), create, present };
}

describe('ToastService', () => {
  it('shows the text of a key for the given seconds in the given style', async () => {
    const { toasty, create, present } = setup();

    await toasty.pokazToast('RZECZ_USUNIETO', 2, 'toast_ok');

    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Clothes has been deleted.', duration: 2000, cssClass: 'toast_ok' }),
    );
    expect(present).toHaveBeenCalledOnce();
  });

  it('shows a failure text that is not a key as it is, with its parameters', async () => {
    const { toasty, create } = setup();

    await toasty.pokazToastZParametrami('Disk {{n}} is full', { n: 2 }, 4);

    expect(create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Disk 2 is full', duration: 4000 }));
  });

  // Undefined, null and '' return before the lookup; 'y' and 'KROTKI' are looked up and stopped by
  // the length of the result, 1.
  it.each([
    ['no text', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a single character', 'y'],
    ['a key whose text is one character', 'KROTKI'],
  ])('shows nothing for %s', async (_, klucz) => {
    const { toasty, create } = setup();
    await toasty.pokazToast(klucz, 3);
    expect(create).not.toHaveBeenCalled();
  });
});
