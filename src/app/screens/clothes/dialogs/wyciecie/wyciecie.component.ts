import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowRedo, arrowUndo, refresh } from 'ionicons/icons';
import { LoggerService } from '../../../../core/logger.service';
import { BLAD_WYCIECIA, CutoutWorkerService } from '../../../../services/cutout/cutout-worker.service';
import { maskaZWyciecia, pikseleZdjecia, pngWyciecia } from '../../../../services/cutout/cutout-picture';
import { PodgladWyciecia } from '../../../../services/cutout/cutout-preview';
import { HistoriaMaski, Punkt, pociagnijPedzlem } from '../../../../services/cutout/mask-edit';
import { ObrazRgba, TOLERANCJA_DOMYSLNA } from '../../../../services/cutout/mask-proposal';
import { PhotoService } from '../../../../services/photo.service';
import { TapGuard } from '../../../../widgets/tap-guard';

/** What the dialog closed with: a cut-out kept, the original kept (no cut-out), or nothing changed. */
export type WynikWyciecia = 'wyciecie' | 'oryginal' | undefined;

/** The role of a dismissal that changed the photo's cut-out. */
export const ROLA_ZMIANA = 'zmiana';

type Narzedzie = 'usun' | 'dodaj' | 'tlo';

/** Work that takes longer than this shows its progress. */
const POSTEP_PO_MS = 200;

/**
 * The cut-out of a garment photo, made on the device and never destructive: a proposal from the
 * photo's border (again at another tolerance, or from a tapped background point), an add and
 * erase brush, undo, redo and reset. "Keep" stores the cut-out beside the photo; "Keep original"
 * drops it; Cancel changes nothing. The photo itself is never altered.
 */
@Component({
  selector: 'app-wyciecie',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonLabel,
    IonProgressBar,
    IonRange,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
  ],
  templateUrl: './wyciecie.component.html',
  styleUrl: './wyciecie.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WyciecieComponent implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly zdjecia = inject(PhotoService);
  private readonly pracownik = inject(CutoutWorkerService);
  private readonly log = inject(LoggerService);
  protected readonly straz = new TapGuard();

  /** The photo's display address. */
  readonly zdjecie = input.required<string>();

  private readonly plotno = viewChild.required<ElementRef<HTMLCanvasElement>>('plotno');

  protected readonly gotowe = signal(false);
  protected readonly blad = signal<string | null>(null);
  protected readonly pracuje = signal(false);
  protected readonly pokazPostep = signal(false);
  protected readonly postep = signal(0);
  protected readonly narzedzie = signal<Narzedzie>('usun');
  protected readonly rozmiar = signal(24);
  protected readonly tolerancja = signal(TOLERANCJA_DOMYSLNA);
  protected readonly mozeCofnac = signal(false);
  protected readonly mozePonowic = signal(false);
  /** Whether the photo had a cut-out when the dialog opened (then "Keep original" drops it). */
  protected readonly maWyciecie = signal(false);

  private obraz: ObrazRgba | null = null;
  private podglad: { widok: PodgladWyciecia; dane: ImageData } | null = null;
  private historia: HistoriaMaski | null = null;
  /** The mask of the stroke under way, drawn as it goes and taken into the history at its end. */
  private pociagniecie: { maska: Uint8Array; punkty: Punkt[]; wskaznik: number } | null = null;
  private klatka = 0;
  private zamkniety = false;

  constructor() {
    addIcons({ arrowUndo, arrowRedo, refresh });
  }

  async ngOnInit(): Promise<void> {
    try {
      const plik = await this.zdjecia.czytajOryginal(this.zdjecie());
      if (!plik) {
        throw new Error('no stored photo behind ' + this.zdjecie());
      }
      const obraz = await pikseleZdjecia(plik);
      this.obraz = obraz;
      const p = this.plotno().nativeElement;
      p.width = obraz.szerokosc;
      p.height = obraz.wysokosc;
      this.podglad = {
        widok: new PodgladWyciecia(obraz),
        dane: new ImageData(obraz.szerokosc, obraz.wysokosc),
      };
      const zapisane = await this.zdjecia.czytajWyciecie(this.zdjecie());
      this.maWyciecie.set(!!zapisane);
      const maska = zapisane ? await maskaZWyciecia(zapisane, obraz.szerokosc, obraz.wysokosc).catch(() => null) : null;
      if (maska) {
        this.zacznij(maska);
      } else {
        await this.zaproponuj();
      }
    } catch (e) {
      this.log.error('WyciecieComponent.ngOnInit:', e);
      this.blad.set(e === BLAD_WYCIECIA ? BLAD_WYCIECIA : 'WYCIECIE_BLAD_ZDJECIA');
    }
  }

  ngOnDestroy(): void {
    this.zamkniety = true;
    cancelAnimationFrame(this.klatka);
  }

  protected onNarzedzie(wartosc: unknown): void {
    if (wartosc === 'usun' || wartosc === 'dodaj' || wartosc === 'tlo') {
      this.narzedzie.set(wartosc);
    }
  }

  protected onRozmiar(wartosc: unknown): void {
    if (typeof wartosc === 'number') {
      this.rozmiar.set(wartosc);
    }
  }

  /** A new tolerance proposes again once the slider is let go (or moved by a key). */
  protected onTolerancja(wartosc: unknown): Promise<void> {
    if (typeof wartosc !== 'number' || wartosc === this.tolerancja()) {
      return Promise.resolve();
    }
    this.tolerancja.set(wartosc);
    return this.zaproponujJakoKrok();
  }

  protected onZaproponuj(): Promise<void> {
    return this.zaproponujJakoKrok();
  }

  protected onCofnij(): void {
    if (this.historia) {
      this.historia.cofnij();
      this.poKroku();
    }
  }

  protected onPonow(): void {
    if (this.historia) {
      this.historia.ponow();
      this.poKroku();
    }
  }

  protected onResetuj(): void {
    if (this.historia) {
      this.historia.resetuj();
      this.poKroku();
    }
  }

  protected onWskaznikStart(e: PointerEvent): void {
    const historia = this.historia;
    if (!historia || this.pracuje() || this.pociagniecie) {
      return;
    }
    const punkt = this.punktObrazu(e);
    if (this.narzedzie() === 'tlo') {
      void this.zaproponujJakoKrok(punkt);
      return;
    }
    this.plotno().nativeElement.setPointerCapture?.(e.pointerId);
    this.pociagniecie = { maska: historia.biezaca, punkty: [punkt], wskaznik: e.pointerId };
    this.malujPociagniecie();
  }

  protected onWskaznikRuch(e: PointerEvent): void {
    const p = this.pociagniecie;
    if (!p || p.wskaznik !== e.pointerId) {
      return;
    }
    p.punkty.push(this.punktObrazu(e));
    this.malujPociagniecie();
  }

  protected onWskaznikKoniec(e: PointerEvent): void {
    const p = this.pociagniecie;
    if (!p || p.wskaznik !== e.pointerId || !this.historia) {
      return;
    }
    this.pociagniecie = null;
    this.historia.dodaj(p.maska);
    this.poKroku();
  }

  protected onAnuluj(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }

  /** Stores the cut-out beside the photo and closes. */
  protected onZachowaj(): Promise<unknown> {
    return this.straz.run(async () => {
      const obraz = this.obraz;
      const historia = this.historia;
      if (!obraz || !historia) {
        return;
      }
      this.pracuje.set(true);
      try {
        await this.zdjecia.zapiszWyciecie(this.zdjecie(), await pngWyciecia(obraz, historia.biezaca));
        await this.modalCtrl.dismiss('wyciecie' satisfies WynikWyciecia, ROLA_ZMIANA);
      } catch (e) {
        this.log.error('WyciecieComponent.onZachowaj:', e);
        this.blad.set('WYCIECIE_BLAD_ZAPISU');
      } finally {
        this.pracuje.set(false);
      }
    });
  }

  /** Drops the cut-out: the photo shows as it was taken. */
  protected onOryginal(): Promise<unknown> {
    return this.straz.run(async () => {
      try {
        await this.zdjecia.usunWyciecie(this.zdjecie());
        await this.modalCtrl.dismiss('oryginal' satisfies WynikWyciecia, ROLA_ZMIANA);
      } catch (e) {
        this.log.error('WyciecieComponent.onOryginal:', e);
        this.blad.set('WYCIECIE_BLAD_ZAPISU');
      }
    });
  }

  private zacznij(maska: Uint8Array): void {
    this.historia = new HistoriaMaski(maska);
    this.gotowe.set(true);
    this.poKroku();
  }

  /** A proposal as a new step of the history (the first one begins it). */
  private zaproponujJakoKrok(punkt?: Punkt): Promise<void> {
    return this.straz.run(() => this.zaproponuj(punkt)).then(() => undefined);
  }

  private async zaproponuj(punkt?: Punkt): Promise<void> {
    const obraz = this.obraz;
    if (!obraz) {
      return;
    }
    this.pracuje.set(true);
    this.postep.set(0);
    const zegar = setTimeout(() => this.pokazPostep.set(true), POSTEP_PO_MS);
    try {
      const maska = await this.pracownik.zaproponuj(
        {
          szerokosc: obraz.szerokosc,
          wysokosc: obraz.wysokosc,
          rgba: obraz.dane as Uint8ClampedArray,
          tolerancja: this.tolerancja(),
          punkt,
        },
        (u) => this.postep.set(u),
      );
      if (this.zamkniety) {
        return;
      }
      this.blad.set(null);
      if (this.historia) {
        this.historia.dodaj(maska);
        this.poKroku();
      } else {
        this.zacznij(maska);
      }
    } catch (e) {
      this.log.error('WyciecieComponent.zaproponuj:', e);
      this.blad.set(BLAD_WYCIECIA);
    } finally {
      clearTimeout(zegar);
      this.pracuje.set(false);
      this.pokazPostep.set(false);
    }
  }

  private poKroku(): void {
    const historia = this.historia;
    if (!historia) {
      return;
    }
    this.mozeCofnac.set(historia.mozeCofnac);
    this.mozePonowic.set(historia.mozePonowic);
    this.narysuj(historia.biezaca);
  }

  /** Paints the stroke under way into its mask; the preview follows at the next frame. */
  private malujPociagniecie(): void {
    const p = this.pociagniecie;
    const obraz = this.obraz;
    if (!p || !obraz) {
      return;
    }
    // Only the newest segment is painted: the earlier ones are in the mask already.
    const ostatnie = p.punkty.slice(-2);
    p.maska = pociagnijPedzlem(
      p.maska,
      obraz.szerokosc,
      obraz.wysokosc,
      ostatnie,
      this.promienWPikselach(),
      this.narzedzie() === 'dodaj',
    );
    cancelAnimationFrame(this.klatka);
    this.klatka = requestAnimationFrame(() => this.pociagniecie && this.narysuj(this.pociagniecie.maska));
  }

  private narysuj(maska: Uint8Array): void {
    const podglad = this.podglad;
    const kontekst = this.plotno().nativeElement.getContext('2d');
    if (!podglad || !kontekst) {
      return;
    }
    podglad.widok.narysuj(maska, podglad.dane.data);
    kontekst.putImageData(podglad.dane, 0, 0);
  }

  /** The brush's radius in photo pixels: the slider gives its diameter on screen. */
  private promienWPikselach(): number {
    const p = this.plotno().nativeElement;
    const szerokosc = p.getBoundingClientRect().width || p.width;
    return (this.rozmiar() / 2) * (p.width / szerokosc);
  }

  private punktObrazu(e: PointerEvent): Punkt {
    const p = this.plotno().nativeElement;
    const r = p.getBoundingClientRect();
    return {
      x: ((e.clientX - r.left) * p.width) / (r.width || 1),
      y: ((e.clientY - r.top) * p.height) / (r.height || 1),
    };
  }
}
