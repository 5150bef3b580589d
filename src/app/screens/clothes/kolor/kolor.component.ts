import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { NazwaKoloruPipe } from '../../../widgets/colour-name/colour-name.pipe';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { MessageLookup } from '../../../data/message-lookup';
import { DRAWING_SURFACES, DrawingSurface } from '../../../platform/drawing-surface';
import { PlatformInfoService } from '../../../platform/platform-info.service';
import { LoggerService } from '../../../core/logger.service';
import { PhotoService } from '../../../services/photo.service';
import { ToastService } from '../../../services/toast.service';
import {
  Dotkniecie,
  KOLOR_POCZATKOWY,
  ZrodloKoloru,
  dodajKolor,
  pikselDotkniecia,
  czyTloWyciecia,
  tekstKoloru,
  usunKolor,
} from './colour-picking';

/** The role the dialog is dismissed with when it hands back its colours. */
export const ROLA_GOTOWE = 'confirm';
/** The role of Cancel, which hands back nothing. */
export const ROLA_ANULUJ = 'cancel';

/** How the hint is written onto the drawing area of an item without a photo. */
const PODPOWIEDZ = { x: 32, y: 48, czcionka: '300 16px sans-serif', kolor: '#9D446E' } as const;

/**
 * The colour picker, a modal dialog: the user taps the item's photo, drawn pixel for pixel on a
 * scrolling 1024 × 1024 area, and adds the colour under the tap with "+", or adds colours already
 * given to other clothes; a tap on a chosen colour removes it. The dialog works on its own copy of
 * the colours and dismisses itself with them on Done (role "confirm"), with nothing on Cancel
 * (role "cancel"):
 *
 *   const modal = await modale.create({ component: KolorComponent, componentProps: {
 *     kolory, koloryWUzyciu, isZdjecie, zdjecie } });
 *   await modal.present();
 *   const { data } = await modal.onWillDismiss<string[]>();  // undefined: change nothing
 */
@Component({
  selector: 'app-kolor',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
    TranslatePipe,
    NazwaKoloruPipe,
  ],
  templateUrl: './kolor.component.html',
  styleUrl: './kolor.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KolorComponent {
  private readonly modale = inject(ModalController);
  private readonly zdjecia = inject(PhotoService);
  private readonly toasty = inject(ToastService);
  private readonly teksty = inject(MessageLookup);
  private readonly platforma = inject(PlatformInfoService);
  private readonly powierzchnie = inject(DRAWING_SURFACES);
  private readonly log = inject(LoggerService);

  /** The item's colours (colour texts); none starts from an empty list. */
  readonly kolory = input<readonly string[] | null | undefined>();
  /** The colours given to clothes so far, in the order to offer them. */
  readonly koloryWUzyciu = input<readonly string[] | null | undefined>([]);
  /** The clothes editor shows a photo of the item. */
  readonly isZdjecie = input(false);
  /** The item's photo reference as the editor shows it (file name or display address). */
  readonly zdjecie = input<string | null | undefined>();

  /** The colours as edited here; what Done hands back. */
  readonly wybraneKolory = linkedSignal<readonly string[]>(() => [...(this.kolory() ?? [])]);
  /** The colour under the last tap on the drawing area. */
  readonly wskazanyKolor = signal(KOLOR_POCZATKOWY);
  /** The pick point moved by the arrow keys, in pixels of the drawing area; none before the first move. */
  readonly punkt = signal<{ x: number; y: number } | null>(null);
  /** Where colours come from at present. */
  readonly zrodloKoloru = linkedSignal<ZrodloKoloru>(() => (this.isZdjecie() ? 'zdjecie' : 'slownik'));

  private readonly ramka = viewChild.required<ElementRef<HTMLElement>>('ramka');
  private readonly plotno = viewChild.required<ElementRef<HTMLCanvasElement>>('plotno');
  /** The photo or the hint is drawn (or could not be); until then the area says it is busy. */
  readonly isRysunekGotowy = signal(false);
  private powierzchnia: DrawingSurface | undefined;
  private isRysowanieZaczete = false;

  constructor() {
    addIcons({ add });
  }

  /** The dialog is on screen: the photo, or the hint without one, is drawn once. */
  ionViewDidEnter(): Promise<void> {
    if (this.isRysowanieZaczete) {
      return Promise.resolve();
    }
    this.isRysowanieZaczete = true;
    return this.narysuj();
  }

  /** The segmented control chose a source. */
  onZmianaZrodla(wartosc: unknown): void {
    if (wartosc === 'zdjecie' || wartosc === 'slownik') {
      this.zrodloKoloru.set(wartosc);
    }
  }

  /** A tap on the drawing area picks the pixel under it. */
  onDotkniecie(dotkniecie: Dotkniecie): void {
    const { x, y } = pikselDotkniecia(dotkniecie, this.uklad());
    this.punkt.set({ x, y });
    this.onWskazMiejscePobraniaKoloru(x, y);
  }

  /**
   * The drawing area by keyboard: the arrow keys move the pick point (8 pixels, 64 with Shift)
   * and pick the pixel under it, keeping it in view; Enter or Space picks at the point, or at
   * the centre of the part in view before the first move.
   */
  onKlawisz(zdarzenie: KeyboardEvent): void {
    const krok = zdarzenie.shiftKey ? 64 : 8;
    const ruch: Record<string, readonly [number, number]> = {
      ArrowLeft: [-krok, 0],
      ArrowRight: [krok, 0],
      ArrowUp: [0, -krok],
      ArrowDown: [0, krok],
    };
    const przesuniecie = ruch[zdarzenie.key];
    if (!przesuniecie && zdarzenie.key !== 'Enter' && zdarzenie.key !== ' ') {
      return;
    }
    zdarzenie.preventDefault();
    const ramka = this.ramka().nativeElement;
    const start = this.punkt() ?? {
      x: Math.round(ramka.scrollLeft + ramka.clientWidth / 2),
      y: Math.round(ramka.scrollTop + ramka.clientHeight / 2),
    };
    const [dx, dy] = przesuniecie ?? [0, 0];
    const bok = this.plotno().nativeElement.width - 1;
    const punkt = { x: Math.min(bok, Math.max(0, start.x + dx)), y: Math.min(bok, Math.max(0, start.y + dy)) };
    this.punkt.set(punkt);
    this.przewinDo(ramka, punkt);
    this.onWskazMiejscePobraniaKoloru(punkt.x, punkt.y);
  }

  /** Scrolls the frame so that the point stays in view, with a margin. */
  private przewinDo(ramka: HTMLElement, { x, y }: { x: number; y: number }): void {
    const margines = 24;
    if (x < ramka.scrollLeft + margines) ramka.scrollLeft = x - margines;
    if (x > ramka.scrollLeft + ramka.clientWidth - margines) ramka.scrollLeft = x - ramka.clientWidth + margines;
    if (y < ramka.scrollTop + margines) ramka.scrollTop = y - margines;
    if (y > ramka.scrollTop + ramka.clientHeight - margines) ramka.scrollTop = y - ramka.clientHeight + margines;
  }

  /**
   * Reads the pixel at (x, y) of the drawing area as the colour to add; adds nothing yet. A
   * cut-out's transparent background is no colour of the garment: a pick there is ignored.
   */
  onWskazMiejscePobraniaKoloru(x: number, y: number): void {
    const piksel = this.getPowierzchnia().odczytajPiksel(x, y);
    if (this.isZdjecie() && czyTloWyciecia(piksel)) {
      return;
    }
    this.wskazanyKolor.set(tekstKoloru(piksel));
  }

  /** Appends the colour, or says that it is chosen already. */
  onDodajKolor(kolor: string): void {
    const wynik = dodajKolor(this.wybraneKolory(), kolor);
    if (wynik.isJuzWybrany) {
      void this.toasty.pokazToast('KOLOR_WSKAZANY_ISTNIEJE', 3);
      return;
    }
    this.wybraneKolory.set(wynik.kolory);
  }

  onUsunKolor(kolor: string): void {
    this.wybraneKolory.set(usunKolor(this.wybraneKolory(), kolor));
  }

  /** Closes the dialog with the colours (Done) or with nothing (Cancel). */
  dismiss(kolory?: readonly string[]): Promise<boolean> {
    return kolory === undefined
      ? this.modale.dismiss(undefined, ROLA_ANULUJ)
      : this.modale.dismiss([...kolory], ROLA_GOTOWE);
  }

  private getPowierzchnia(): DrawingSurface {
    this.powierzchnia ??= this.powierzchnie.utworz(this.plotno().nativeElement);
    return this.powierzchnia;
  }

  private async narysuj(): Promise<void> {
    const powierzchnia = this.getPowierzchnia();
    const adres = this.isZdjecie() ? this.zdjecia.pobierzURLZdjeciaDlaImg(this.zdjecie()) : null;
    try {
      if (adres) {
        // A packaged picture has no stored bytes; it is loaded from its own address.
        const plik = await this.zdjecia.czytajZdjecie(adres);
        await powierzchnia.narysujObraz(plik ?? adres);
        return;
      }
      const klucz = 'KOLOR_ZROB_ZDJECIE_PODPOWIEDZ';
      const tekst = (await this.teksty.teksty([klucz]))[klucz] ?? klucz;
      powierzchnia.narysujTekst(tekst, PODPOWIEDZ.x, PODPOWIEDZ.y, {
        czcionka: PODPOWIEDZ.czcionka,
        kolor: PODPOWIEDZ.kolor,
        maxSzerokosc: this.platforma.isDuzyEkran() ? 600 : 300,
      });
    } catch (e) {
      this.log.error('KolorComponent.narysuj:', e);
    } finally {
      this.isRysunekGotowy.set(true);
    }
  }

  /** The frame and the drawing as they are laid out now. */
  private uklad() {
    const ramka = this.ramka().nativeElement;
    const plotno = this.plotno().nativeElement;
    const r = ramka.getBoundingClientRect();
    const p = plotno.getBoundingClientRect();
    return {
      left: r.left,
      top: r.top,
      clientLeft: ramka.clientLeft,
      clientTop: ramka.clientTop,
      scrollLeft: ramka.scrollLeft,
      scrollTop: ramka.scrollTop,
      szerokoscCss: p.width,
      wysokoscCss: p.height,
      szerokosc: plotno.width,
      wysokosc: plotno.height,
    };
  }
}
