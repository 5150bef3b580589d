import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IKONY_STARTU, IkonaStartu, Kontur } from './ikony-startu';

/**
 * An icon of the first screen, drawn inline: 1em square in the text's colour, like `ion-icon`,
 * and hidden from screen readers (the control it sits in carries the name).
 */
@Component({
  selector: 'app-ikona-startu',
  template: `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
    @for (k of kontury(); track $index) {
      <path [attr.d]="k.d" [class.linia]="k.linia" [attr.stroke-linecap]="k.konce" [attr.stroke-linejoin]="k.zlacza" />
    }
  </svg>`,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      line-height: 1;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      fill: currentColor;
      stroke: currentColor;
    }
    path {
      stroke: none;
    }
    path.linia {
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-miterlimit: 10;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IkonaStartuComponent {
  readonly nazwa = input.required<IkonaStartu>();
  protected readonly kontury = computed<readonly Kontur[]>(() => IKONY_STARTU[this.nazwa()]);
}
