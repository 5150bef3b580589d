import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { add, arrowRedo, arrowUndo, expand, refresh, remove } from 'ionicons/icons';
import { LoggerService } from '../../../../core/logger.service';
import { PolePodgladu } from '../../../../services/cutout/cutout-messages';
import { PodgladWyciecia } from '../../../../services/cutout/cutout-preview';
import { BLAD_WYCIECIA, CutoutWorkerService, SesjaWyciecia } from '../../../../services/cutout/cutout-worker.service';
import { HistoriaMaski, Punkt, pociagnijPedzlem } from '../../../../services/cutout/mask-edit';
import { TOLERANCJA_DOMYSLNA } from '../../../../services/cutout/mask-proposal';
import {
  DOPASOWANE,
  Przyblizenie,
  PunktWidoku,
  Rama,
  doPodgladu,
  przesun,
  przeskaluj,
  przybliz,
  uszczypnij,
} from '../../../../services/cutout/preview-zoom';
import { PhotoService } from '../../../../services/photo.service';
import { TapGuard } from '../../../../widgets/tap-guard';

/** What the dialog closed with: a cut-out kept, the original kept (no cut-out), or nothing changed. */
export type WynikWyciecia = 'wyciecie' | 'oryginal' | undefined;

/** The role of a dismissal that changed the photo's cut-out. */
export const ROLA_ZMIANA = 'zmiana';

type Narzedzie = 'usun' | 'dodaj' | 'tlo';

/** The tools, in the order they are offered, with their labels' keys. */
const NARZEDZIA: readonly { readonly wartosc: Narzedzie; readonly etykieta: string }[] = [
  { wartosc: 'usun', etykieta: 'WYCIECIE_USUN' },
  { wartosc: 'dodaj', etykieta: 'WYCIECIE_DODAJ' },
  { wartosc: 'tlo', etykieta: 'WYCIECIE_TLO' },
];

/**
 * An icon as a CSS mask image, painted in the text's colour: plain buttons draw these, since an
 * icon component of its own each would cost the dialog's first frames more than its controls.
 * The icon set's pictures leave their strokes to the icon component's style sheet: the same
 * rules go into the picture.
 */
function symbol(ikona: string): string {
  const svg = ikona
    .slice(ikona.indexOf(',') + 1)
    .replace(
      /<svg[^>]*>/,
      (otwarcie) =>
        otwarcie +
        '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}' +
        '.ionicon-stroke-width{stroke-width:32px}</style>',
    );
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const SYMBOLE = {
  pomniejsz: symbol(remove),
  powieksz: symbol(add),
  dopasuj: symbol(expand),
  cofnij: symbol(arrowUndo),
  ponow: symbol(arrowRedo),
  resetuj: symbol(refresh),
} as const;

/** Work that takes longer than this shows its progress. */
const POSTEP_PO_MS = 200;
/** The groups of controls, drawn one a frame. */
const ETAPY_KONTROLEK = 6;
/** One step of the zoom buttons and keys. */
const KROK_PRZYBLIZENIA = 1.5;
/** One arrow key's pan, as a share of the frame. */
const KROK_PRZESUNIECIA = 0.1;
/** The share of the window's height the preview may take (as the style sheet's limit). */
const WYSOKOSC_PODGLADU = 0.55;
/** Frames waited for the modal to be laid out before its frame is measured all the same. */
const KLATKI_DO_UKLADU = 30;

/** Resolves once the page has drawn its next frame, so that work after it does not delay that frame. */
function poKlatce(): Promise<void> {
  return new Promise((gotowe) => requestAnimationFrame(() => setTimeout(gotowe, 0)));
}

/**
 * The cut-out of a garment photo, made on the device and never destructive: a proposal from the
 * photo's border (again at another tolerance, or from a tapped background point), an add and
 * erase brush, undo, redo and reset. "Keep" stores the cut-out beside the photo; "Keep original"
 * drops it; Cancel changes nothing. The photo itself is never altered.
 */
@Component({
  selector: 'app-wyciecie',
  imports: [TranslatePipe],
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
  private readonly scena = viewChild.required<ElementRef<HTMLElement>>('scena');

  protected readonly gotowe = signal(false);
  protected readonly blad = signal<string | null>(null);
  /** Busy from the start: the photo is read and proposed before anything can be done. */
  protected readonly pracuje = signal(true);
  protected readonly pokazPostep = signal(false);
  protected readonly postep = signal(0);
  protected readonly narzedzie = signal<Narzedzie>('usun');
  protected readonly rozmiar = signal(24);
  protected readonly tolerancja = signal(TOLERANCJA_DOMYSLNA);
  protected readonly mozeCofnac = signal(false);
  protected readonly mozePonowic = signal(false);
  /** Whether the photo had a cut-out when the dialog opened (then "Keep original" drops it). */
  protected readonly maWyciecie = signal(false);
  /** The brush view's zoom; fitted at first. */
  protected readonly przyblizenie = signal<Przyblizenie>(DOPASOWANE);
  protected readonly przyblizone = computed(() => this.przyblizenie().skala > 1);
  protected readonly krok = KROK_PRZYBLIZENIA;
  protected readonly narzedzia = NARZEDZIA;
  protected readonly symbole = SYMBOLE;
  /**
   * How many groups of controls are drawn: one more a frame once the dialog is up, so that no
   * single task builds them all (they show, disabled, while the first proposal is made).
   */
  protected readonly etap = signal(0);
  protected widac(etap: number): boolean {
    return this.etap() >= etap && (this.gotowe() || this.pracuje());
  }

  /** The photo's session in the worker, which holds its pixels. */
  private sesja: SesjaWyciecia | null = null;
  /** The mask's size: the photo's. */
  private maska: { szerokosc: number; wysokosc: number } | null = null;
  private podglad: { widok: PodgladWyciecia; dane: ImageData } | null = null;
  private historia: HistoriaMaski | null = null;
  /** The mask of the stroke under way, drawn as it goes and taken into the history at its end. */
  private pociagniecie: { maska: Uint8Array; punkty: Punkt[]; wskaznik: number } | null = null;
  /** The pointers down on the brush view, where they are in the frame. */
  private readonly wskazniki = new Map<number, PunktWidoku>();
  /** Two fingers zooming: where they were, and the zoom, when they began. */
  private szczypanie: { poczatek: Przyblizenie; przed: [PunktWidoku, PunktWidoku] } | null = null;
  /** A tap with "Tap background": proposed when the finger lifts, unless a second one came to zoom. */
  private dotkniecieTla: { wskaznik: number; punkt: Punkt } | null = null;
  private klatka = 0;
  private zamkniety = false;
  private obserwator: ResizeObserver | null = null;

  async ngOnInit(): Promise<void> {
    // "Keep original" comes with the last group, whatever becomes of the photo.
    void this.narysujKontrolki();
    let plik: Blob | null;
    let zapisane: Blob | null;
    try {
      plik = await this.zdjecia.czytajOryginal(this.zdjecie());
      if (!plik) {
        throw new Error('no stored photo behind ' + this.zdjecie());
      }
      zapisane = await this.zdjecia.czytajWyciecie(this.zdjecie());
    } catch (e) {
      this.log.error('WyciecieComponent.ngOnInit:', e);
      this.blad.set('WYCIECIE_BLAD_ZDJECIA');
      this.pracuje.set(false);
      return;
    }
    this.maWyciecie.set(!!zapisane);
    // The dialog is drawn first; the photo is then decoded, read and proposed by the worker.
    const zegar = setTimeout(() => this.pokazPostep.set(true), POSTEP_PO_MS);
    try {
      await poKlatce();
      if (this.zamkniety) {
        return;
      }
      const pole = await this.polePodgladu();
      if (this.zamkniety) {
        return;
      }
      this.sesja = this.pracownik.sesja(plik);
      const otwarte = await this.sesja.otworz(zapisane, pole);
      if (this.zamkniety) {
        return;
      }
      this.maska = { szerokosc: otwarte.szerokosc, wysokosc: otwarte.wysokosc };
      const { szerokosc, wysokosc } = otwarte.podglad;
      const p = this.plotno().nativeElement;
      p.width = szerokosc;
      p.height = wysokosc;
      const gestosc = globalThis.devicePixelRatio || 1;
      // The style sheet fits the frame into the room there is from these, also once the phone turns.
      const scena = this.scena().nativeElement;
      scena.style.setProperty('--proporcja', String(szerokosc / wysokosc));
      scena.style.setProperty('--najwiecej', szerokosc / gestosc + 'px');
      this.sledzRame(scena);
      this.podglad = {
        widok: new PodgladWyciecia(otwarte.podglad, otwarte.szerokosc, otwarte.wysokosc),
        dane: new ImageData(szerokosc, wysokosc),
      };
      if (otwarte.maska) {
        await this.zacznij(otwarte.maska);
      } else {
        await this.zaproponuj();
      }
    } catch (e) {
      this.log.error('WyciecieComponent.ngOnInit:', e);
      this.blad.set(BLAD_WYCIECIA);
    } finally {
      clearTimeout(zegar);
      this.pokazPostep.set(false);
      this.pracuje.set(false);
    }
  }

  private async narysujKontrolki(): Promise<void> {
    for (let etap = 1; etap <= ETAPY_KONTROLEK && !this.zamkniety; etap++) {
      await poKlatce();
      this.etap.set(etap);
    }
  }

  ngOnDestroy(): void {
    this.zamkniety = true;
    cancelAnimationFrame(this.klatka);
    this.obserwator?.disconnect();
    this.obserwator = null;
    // The worker ends with the session, and with it the photo's pixels; the masks go with the dialog.
    this.sesja?.zamknij();
    this.sesja = null;
    this.historia = null;
    this.podglad = null;
    this.pociagniecie = null;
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

  /**
   * One finger paints with the brush (or taps the background); a second one drops the stroke
   * just begun and the two zoom and pan instead.
   */
  protected onWskaznikStart(e: PointerEvent): void {
    const historia = this.historia;
    if (!historia || this.pracuje()) {
      return;
    }
    try {
      this.scena().nativeElement.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: its moves still arrive while it stays over the view.
    }
    this.wskazniki.set(e.pointerId, this.punktWidoku(e));
    if (this.wskazniki.size === 2) {
      this.porzucPociagniecie();
      this.dotkniecieTla = null;
      const [a, b] = [...this.wskazniki.values()];
      this.szczypanie = { poczatek: this.przyblizenie(), przed: [a, b] };
      return;
    }
    if (this.wskazniki.size > 2 || this.szczypanie || this.pociagniecie) {
      return;
    }
    const punkt = this.punktMaski(this.punktWidoku(e));
    if (this.narzedzie() === 'tlo') {
      this.dotkniecieTla = { wskaznik: e.pointerId, punkt };
      return;
    }
    this.pociagniecie = { maska: historia.biezaca, punkty: [punkt], wskaznik: e.pointerId };
    this.malujPociagniecie();
  }

  protected onWskaznikRuch(e: PointerEvent): void {
    if (!this.wskazniki.has(e.pointerId)) {
      return;
    }
    const punkt = this.punktWidoku(e);
    this.wskazniki.set(e.pointerId, punkt);
    const s = this.szczypanie;
    if (s) {
      const [a, b] = [...this.wskazniki.values()];
      this.przyblizenie.set(uszczypnij(s.poczatek, s.przed, [a, b], this.rama()));
      return;
    }
    const p = this.pociagniecie;
    if (!p || p.wskaznik !== e.pointerId) {
      return;
    }
    p.punkty.push(this.punktMaski(punkt));
    this.malujPociagniecie();
  }

  protected onWskaznikKoniec(e: PointerEvent): void {
    if (!this.wskazniki.delete(e.pointerId)) {
      return;
    }
    if (this.szczypanie) {
      // The gesture ends with its second finger; the one left does nothing until it lifts.
      if (this.wskazniki.size < 2) {
        this.szczypanie = null;
      }
      return;
    }
    const tlo = this.dotkniecieTla;
    if (tlo?.wskaznik === e.pointerId) {
      this.dotkniecieTla = null;
      if (e.type === 'pointerup') {
        void this.zaproponujJakoKrok(tlo.punkt);
      }
      return;
    }
    const p = this.pociagniecie;
    if (!p || p.wskaznik !== e.pointerId || !this.historia) {
      return;
    }
    this.pociagniecie = null;
    this.historia.dodaj(p.maska);
    this.poKroku();
  }

  protected onPrzybliz(czynnik: number): void {
    const rama = this.rama();
    this.przyblizenie.set(
      przybliz(this.przyblizenie(), czynnik, { x: rama.szerokosc / 2, y: rama.wysokosc / 2 }, rama),
    );
  }

  protected onDopasuj(): void {
    this.przyblizenie.set(DOPASOWANE);
  }

  /** On the focused brush view: + and − zoom, 0 fits, the arrows pan a zoomed preview. */
  protected onKlawisz(e: KeyboardEvent): void {
    const rama = this.rama();
    const krokX = rama.szerokosc * KROK_PRZESUNIECIA;
    const krokY = rama.wysokosc * KROK_PRZESUNIECIA;
    const przesuniecia: Record<string, [number, number]> = {
      ArrowLeft: [krokX, 0],
      ArrowRight: [-krokX, 0],
      ArrowUp: [0, krokY],
      ArrowDown: [0, -krokY],
    };
    if (e.key === '+' || e.key === '=') {
      this.onPrzybliz(KROK_PRZYBLIZENIA);
    } else if (e.key === '-' || e.key === '−') {
      this.onPrzybliz(1 / KROK_PRZYBLIZENIA);
    } else if (e.key === '0') {
      this.onDopasuj();
    } else if (e.key in przesuniecia && this.przyblizone()) {
      this.przyblizenie.set(przesun(this.przyblizenie(), ...przesuniecia[e.key], rama));
    } else {
      return;
    }
    e.preventDefault();
  }

  protected onAnuluj(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }

  /** Stores the cut-out beside the photo and closes. */
  protected onZachowaj(): Promise<unknown> {
    return this.straz.run(async () => {
      const sesja = this.sesja;
      const historia = this.historia;
      if (!sesja || !historia) {
        return;
      }
      this.pracuje.set(true);
      try {
        await this.zdjecia.zapiszWyciecie(this.zdjecie(), await sesja.png(historia.biezaca));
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

  /**
   * The first mask: the preview is drawn in a frame of its own, and the controls come to life in
   * the next one, so that no single frame both uploads the picture and restyles every control.
   */
  private async zacznij(maska: Uint8Array, widok: Uint8ClampedArray | null = null): Promise<void> {
    this.historia = new HistoriaMaski(maska);
    this.poKroku(widok);
    await poKlatce();
    if (!this.zamkniety) {
      this.gotowe.set(true);
    }
  }

  /** A proposal as a new step of the history (the first one begins it). */
  private zaproponujJakoKrok(punkt?: Punkt): Promise<void> {
    return this.straz.run(() => this.zaproponuj(punkt)).then(() => undefined);
  }

  private async zaproponuj(punkt?: Punkt): Promise<void> {
    const sesja = this.sesja;
    if (!sesja) {
      return;
    }
    this.pracuje.set(true);
    this.postep.set(0);
    const zegar = setTimeout(() => this.pokazPostep.set(true), POSTEP_PO_MS);
    try {
      const { maska, widok } = await sesja.zaproponuj(this.tolerancja(), punkt, (u) => this.postep.set(u));
      if (this.zamkniety) {
        return;
      }
      this.blad.set(null);
      if (this.historia) {
        this.historia.dodaj(maska);
        this.poKroku(widok);
      } else {
        await this.zacznij(maska, widok);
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

  /** After a step: undo and redo as the history allows, and the current mask drawn (or its preview as given). */
  private poKroku(widok: Uint8ClampedArray | null = null): void {
    const historia = this.historia;
    if (!historia) {
      return;
    }
    this.mozeCofnac.set(historia.mozeCofnac);
    this.mozePonowic.set(historia.mozePonowic);
    this.narysuj(historia.biezaca, widok);
  }

  /** Paints the stroke under way into its mask; the preview follows at the next frame. */
  private malujPociagniecie(): void {
    const p = this.pociagniecie;
    const maska = this.maska;
    if (!p || !maska) {
      return;
    }
    // Only the newest segment is painted: the earlier ones are in the mask already.
    const ostatnie = p.punkty.slice(-2);
    p.maska = pociagnijPedzlem(
      p.maska,
      maska.szerokosc,
      maska.wysokosc,
      ostatnie,
      this.promienWPikselach(),
      this.narzedzie() === 'dodaj',
    );
    cancelAnimationFrame(this.klatka);
    this.klatka = requestAnimationFrame(() => this.pociagniecie && this.narysuj(this.pociagniecie.maska));
  }

  /** The preview of the mask; one drawn already (by the worker) is shown as it is. */
  private narysuj(maska: Uint8Array, gotowy: Uint8ClampedArray | null = null): void {
    const podglad = this.podglad;
    const kontekst = this.plotno().nativeElement.getContext('2d');
    if (!podglad || !kontekst) {
      return;
    }
    if (gotowy?.length === podglad.dane.data.length) {
      podglad.dane.data.set(gotowy);
    } else {
      podglad.widok.narysuj(maska, podglad.dane.data);
    }
    kontekst.putImageData(podglad.dane, 0, 0);
  }

  /** The stroke under way is dropped, unpainted: a second finger came to zoom. */
  private porzucPociagniecie(): void {
    if (this.pociagniecie && this.historia) {
      this.pociagniecie = null;
      cancelAnimationFrame(this.klatka);
      this.narysuj(this.historia.biezaca);
    }
  }

  /**
   * The room the preview has, in device pixels: the frame's width, and the style sheet's share of
   * the height. Measured once the modal has been laid out: while it is still hidden the frame has
   * no width yet.
   */
  private async polePodgladu(): Promise<PolePodgladu> {
    const obszar = this.scena().nativeElement.parentElement;
    for (let klatki = 0; !obszar?.clientWidth && klatki < KLATKI_DO_UKLADU && !this.zamkniety; klatki++) {
      await poKlatce();
    }
    const gestosc = globalThis.devicePixelRatio || 1;
    const szerokosc = obszar?.clientWidth || globalThis.innerWidth || 320;
    return {
      szerokosc: Math.max(1, Math.round(szerokosc * gestosc)),
      wysokosc: Math.max(1, Math.round((globalThis.innerHeight || 480) * WYSOKOSC_PODGLADU * gestosc)),
    };
  }

  /**
   * The frame follows the room there is (the phone turned, a window resized); a zoomed view keeps
   * showing the same part of the photo.
   */
  private sledzRame(scena: HTMLElement): void {
    if (typeof ResizeObserver !== 'function') {
      return;
    }
    let szerokosc = scena.getBoundingClientRect().width;
    this.obserwator?.disconnect();
    this.obserwator = new ResizeObserver(() => {
      const nowa = scena.getBoundingClientRect().width;
      if (nowa > 0 && szerokosc > 0 && nowa !== szerokosc) {
        this.przyblizenie.set(przeskaluj(this.przyblizenie(), nowa / szerokosc));
      }
      if (nowa > 0) {
        szerokosc = nowa;
      }
    });
    this.obserwator.observe(scena);
  }

  /** The brush view's frame, in its own pixels (the preview fitted fills it). */
  private rama(): Rama {
    const r = this.scena().nativeElement.getBoundingClientRect();
    return { szerokosc: r.width || 1, wysokosc: r.height || 1 };
  }

  private punktWidoku(e: PointerEvent): PunktWidoku {
    const r = this.scena().nativeElement.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  /** A point of the frame in the mask's pixels, through the zoom. */
  private punktMaski(punkt: PunktWidoku): Punkt {
    const maska = this.maska ?? { szerokosc: 1, wysokosc: 1 };
    const rama = this.rama();
    const p = doPodgladu(this.przyblizenie(), punkt);
    return { x: (p.x * maska.szerokosc) / rama.szerokosc, y: (p.y * maska.wysokosc) / rama.wysokosc };
  }

  /** The brush's radius in photo pixels: the slider gives its diameter on screen, which zooming in makes finer. */
  private promienWPikselach(): number {
    const maska = this.maska ?? { szerokosc: 1, wysokosc: 1 };
    return ((this.rozmiar() / 2) * maska.szerokosc) / this.rama().szerokosc / this.przyblizenie().skala;
  }
}
