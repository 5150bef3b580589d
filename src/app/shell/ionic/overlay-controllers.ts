import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '@ionic/angular/common';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import { modalController, popoverController } from '@ionic/core/components';

/*
 * The modal and popover controllers of Ionic's standalone package, with one difference: the
 * package's controllers define the <ion-modal> and <ion-popover> elements when they are created,
 * which puts both components (some 70 KB) into the start-up bundle, because the controllers are
 * provided at the root. These define them on the first `create` instead, from a chunk of their
 * own. The app's imports of "@ionic/angular/modal-controller" and "@ionic/angular/popover-controller"
 * resolve here (tsconfig.app.json), so screens keep importing the controllers by their usual names.
 */

let modal: Promise<void> | undefined;
let popover: Promise<void> | undefined;

function zdefiniujModal(): Promise<void> {
  return (modal ??= import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()));
}

function zdefiniujPopover(): Promise<void> {
  return (popover ??= import('@ionic/core/components/ion-popover.js').then((m) => m.defineCustomElement()));
}

@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await zdefiniujModal();
    const { injector: customInjector, ...reszta } = opts;
    return super.create({
      ...reszta,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }
}

@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await zdefiniujPopover();
    const { injector: customInjector, ...reszta } = opts;
    return super.create({
      ...reszta,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'popover', customInjector),
    });
  }
}
