import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { MessageLookup } from '../../../../data/message-lookup';
import { RzeczFacade } from '../../../../facades/rzecz.facade';
import { LoggerService } from '../../../../core/logger.service';
import { RichTextComponent } from '../../../../widgets/rich-text/rich-text.component';
import { ZdjecieDirective } from '../../../../widgets/zdjecie.directive';

/** The texts of the "another page?" question of the add loop. */
const KLUCZE_DODAWANIA = ['CECHA_KATALOG_ZDJEC_CZY_DODAC_KOLEJNE', 'DODAJ', 'ZAKONCZ'] as const;

/**
 * A full-screen modal with the pages of a photo catalogue as a slide show with page dots. Add
 * photographs page after page (each new page shows at once); Done closes it with the list of
 * picture file names. Pages cannot be removed here.
 *
 * The slider's styles must reach the page dots, which the slider creates itself, so this
 * component's styles are not encapsulated; its own rules all start with its element's name.
 */
@Component({
  selector: 'app-katalog-zdjec',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonSpinner,
    RichTextComponent,
    ZdjecieDirective,
    TranslatePipe,
  ],
  templateUrl: './katalog-zdjec.component.html',
  styleUrl: './katalog-zdjec.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KatalogZdjecComponent implements AfterViewInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly facade = inject(RzeczFacade);
  private readonly teksty = inject(MessageLookup);
  private readonly log = inject(LoggerService);

  /** The picture file names of the pages. */
  readonly katalogZdjec = input<readonly string[] | null | undefined>([]);

  /** The pages the dialog works on: the given ones without placeholders (shorter than 2 characters), then the new ones. */
  readonly strony = linkedSignal<readonly string[]>(() =>
    (this.katalogZdjec() ?? []).filter((z) => typeof z === 'string' && z.length >= 2),
  );
  /** The display address of each page. */
  readonly adresy = computed(() => this.strony().map((z) => this.facade.wezURLDlaImgSrc(z) ?? ''));

  /** The add loop is running; a second tap on Add meanwhile does nothing. */
  private isDodawanie = false;
  private readonly pokaz = viewChild.required<ElementRef<HTMLElement>>('pokaz');
  private swiper?: Swiper;
  private liczbaSlajdow = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy());
  }

  /**
   * Starts the slider on the slide container, which is always there (hidden without pages).
   * The slider watches its slides itself and shows a page as soon as it has been added.
   */
  ngAfterViewInit(): void {
    const el = this.pokaz().nativeElement;
    this.liczbaSlajdow = this.strony().length;
    this.swiper = new Swiper(el, {
      modules: [Pagination],
      pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination') },
      spaceBetween: 16,
      observer: true,
      on: { observerUpdate: (s) => this.poZmianieSlajdow(s) },
    });
  }

  /** Takes pages until the user finishes; each shows as soon as it is stored. */
  async onDodajZdjecia(): Promise<void> {
    if (this.isDodawanie) {
      return;
    }
    this.isDodawanie = true;
    try {
      const teksty = await this.teksty.teksty(KLUCZE_DODAWANIA);
      const lista = [...this.strony()];
      await this.facade.dodajWieleZdjecDoCechy(lista, teksty, () => this.strony.set([...lista]));
      this.strony.set([...lista]);
    } catch (e) {
      this.log.error('KatalogZdjecComponent.onDodajZdjecia:', e);
    } finally {
      this.isDodawanie = false;
    }
  }

  /** Closes with the pages' file names. */
  onGotowe(): void {
    void this.modalCtrl.dismiss([...this.strony()]);
  }

  private poZmianieSlajdow(swiper: Swiper): void {
    const liczba = swiper.slides.length;
    if (liczba > this.liczbaSlajdow) {
      swiper.slideTo(liczba - 1);
    }
    this.liczbaSlajdow = liczba;
  }
}
