import { Pipe, PipeTransform } from '@angular/core';
import { nazwaKoloru } from './colour-name';

/** A stored colour text as the message key of its name; translate it with the `translate` pipe. */
@Pipe({ name: 'nazwaKoloru' })
export class NazwaKoloruPipe implements PipeTransform {
  transform(kolor: string | null | undefined): string {
    return nazwaKoloru(kolor ?? '');
  }
}
