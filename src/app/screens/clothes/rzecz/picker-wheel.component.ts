import { AfterViewInit, Component, ElementRef, inject, input, signal, OnInit, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { KolumnaPickera } from './editor-dialogs';

/**
 * A picker wheel in a sheet at the bottom, as tall as its toolbar and wheel: Cancel closes with
 * nothing, Done with column "col0"'s value.
 */
@Component({
  selector: 'app-picker-wheel',
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="onAnuluj()">{{ 'ANULUJ' | translate }}</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button strong (click)="onGotowe()">{{ 'GOTOWE' | translate }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      @for (kolumna of kolumny(); track kolumna.name) {
        <ion-picker-column
          [attr.aria-label]="etykieta() | translate"
          [value]="wartosci()[kolumna.name]"
          (ionChange)="onZmiana(kolumna.name, $event.detail.value)"
        >
          @for (o of kolumna.options; track o.value) {
            <ion-picker-column-option [value]="o.value">{{ o.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
      }
    </ion-picker>
  `,
  styles: `
    /* The wheel marks its focus only where a mouse hovers; a keyboard needs to see it everywhere. */
    ion-picker-column:focus-within {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
      border-radius: 8px;
    }
  `,
})
export class PickerWheelComponent implements OnInit, AfterViewInit {
  // Not named `modal`: the modal controller sets a property of that name on the component.
  private readonly modale = inject(ModalController);

  readonly kolumny = input.required<KolumnaPickera[]>();
  readonly wybrana = input<number | null>(null);
  /** The message key that names the wheel for a screen reader. */
  readonly etykieta = input.required<string>();

  private readonly kolumnyKola = viewChildren(IonPickerColumn, { read: ElementRef });

  /** The value each column stands on. */
  readonly wartosci = signal<Record<string, number | undefined>>({});

  ngOnInit(): void {
    const start: Record<string, number | undefined> = {};
    for (const k of this.kolumny()) {
      const opcja =
        k.options.find((o) => o.value === this.wybrana()) ?? k.options.find((o) => o.selected) ?? k.options[0];
      start[k.name] = opcja?.value;
    }
    this.wartosci.set(start);
  }

  /**
   * A wheel reads its name once, when it joins the page, before the binding has set it; it follows
   * changes only once it has drawn itself: the name is set again then.
   */
  async ngAfterViewInit(): Promise<void> {
    for (const { nativeElement: kolumna } of this.kolumnyKola()) {
      const el = kolumna as HTMLElement;
      for (let i = 0; i < 30 && !el.shadowRoot?.querySelector('[role="slider"]'); i++) {
        await new Promise<void>((r) => requestAnimationFrame(() => r()));
      }
      const nazwa = el.getAttribute('aria-label');
      if (nazwa) {
        el.removeAttribute('aria-label');
        el.setAttribute('aria-label', nazwa);
      }
    }
  }

  onZmiana(kolumna: string, wartosc: string | number | undefined): void {
    this.wartosci.update((w) => ({ ...w, [kolumna]: wartosc === undefined ? undefined : Number(wartosc) }));
  }

  onAnuluj(): void {
    void this.modale.dismiss(undefined, 'cancel');
  }

  onGotowe(): void {
    void this.modale.dismiss(this.wartosci()['col0'], 'done');
  }
}
