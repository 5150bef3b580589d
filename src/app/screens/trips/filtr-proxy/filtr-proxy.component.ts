import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { KluczSortowania } from '../../../data/records';
import { FiltrMiejscSortujComponent } from '../../../widgets/list-controls/filtr-miejsc-sortuj.component';

/**
 * The trip list's sliding panel: the four-key sort selector. It keeps nothing: the choice goes to
 * the host as it is. It slides in and out of view and otherwise stays as long as the screen.
 */
@Component({
  selector: 'app-filtr-proxy',
  imports: [FiltrMiejscSortujComponent],
  template: `
    <div class="panel" [class.otwarty]="isFiltrProxy()" [attr.inert]="isFiltrProxy() ? null : ''">
      <app-filtr-miejsc-sortuj
        [kryteriumSort]="kryteriumSort()"
        [kolor]="kolor()"
        (zmianaKryteriumSort)="zmianaKryteriumSort.emit($event)"
      />
    </div>
  `,
  styleUrl: '../../../widgets/_sliding-panel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltrProxyComponent {
  /** The panel is open. */
  readonly isFiltrProxy = input(false);
  readonly kryteriumSort = input<string | null | undefined>();
  /** The host's accent colour. */
  readonly kolor = input<string | undefined>();

  readonly zmianaKryteriumSort = output<KluczSortowania>();
}
