/*
 * Checks that the laundry section hands a wear limit to the facade even though an earlier state
 * write has not finished. The stubbed facade's state write stays pending until the test releases
 * it, so both change events fall inside that window.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PranieFacade } from '../../facades/pranie.facade';
import { ToastService } from '../../services/toast.service';
import { provideCatalogues } from '../../../testing/translate-fixture';
import { PranieRzeczyComponent } from './pranie-rzeczy.component';

describe("the editor's laundry part", () => {
  it('writes a limit chosen while the state chosen just before is still being written', async () => {
    let dokoncz!: () => void;
    const facade = {
      getStan$: () => of('czyste'),
      stany$: of(new Map()),
      getLimit: () => ({ wlasny: undefined, domyslny: 3 }),
      ustawStan: vi.fn(() => new Promise<void>((r) => (dokoncz = r))),
      ustawLimit: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideCatalogues(),
        { provide: PranieFacade, useValue: facade },
        { provide: ToastService, useValue: { pokazToast: vi.fn() } },
      ],
    });
    const f = TestBed.createComponent(PranieRzeczyComponent);
    f.componentRef.setInput('idRzeczy', 7);
    f.detectChanges();
    const [stan, limit] = f.nativeElement.querySelectorAll('select') as NodeListOf<HTMLSelectElement>;

    stan.value = 'doPrania';
    stan.dispatchEvent(new Event('change'));
    limit.value = '2';
    limit.dispatchEvent(new Event('change'));
    // dokoncz gets its function only when ustawStan runs, so this call must follow the state's
    // change event; releasing it any earlier would no longer test overlapping writes.
    dokoncz();

    expect(facade.ustawStan).toHaveBeenCalledWith([7], 'doPrania');
    // The select's text '2' must arrive as the number 2.
    expect(facade.ustawLimit).toHaveBeenCalledWith(7, 2);
  });
});
