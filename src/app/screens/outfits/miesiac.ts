/** The month grid's arithmetic: pure, without Angular. Days are local yyyy-mm-dd texts. */
import { dzienPrzed } from '../../data/wear-log';

/** The weeks of the month of `dzien`, Monday first; a cell outside the month is null. */
export function tygodnieMiesiaca(dzien: string): (string | null)[][] {
  const [r, m] = dzien.split('-').map(Number);
  const pierwszy = new Date(r, m - 1, 1);
  const ileDni = new Date(r, m, 0).getDate();
  const przesuniecie = (pierwszy.getDay() + 6) % 7;
  const komorki: (string | null)[] = Array.from({ length: przesuniecie }, () => null);
  for (let d = 1; d <= ileDni; d++) {
    komorki.push(`${r}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
  }
  while (komorki.length % 7 !== 0) {
    komorki.push(null);
  }
  const tygodnie: (string | null)[][] = [];
  for (let i = 0; i < komorki.length; i += 7) {
    tygodnie.push(komorki.slice(i, i + 7));
  }
  return tygodnie;
}

/** The same day of the month before (-1) or after (1), or that month's last day when it is shorter. */
export function innyMiesiac(dzien: string, o: -1 | 1): string {
  const [r, m, d] = dzien.split('-').map(Number);
  const ileDni = new Date(r, m - 1 + o + 1, 0).getDate();
  const cel = new Date(r, m - 1 + o, Math.min(d, ileDni), 12);
  return `${cel.getFullYear()}-${String(cel.getMonth() + 1).padStart(2, '0')}-${String(cel.getDate()).padStart(2, '0')}`;
}

/** A day of the same month as `dzien`, by its number. */
function dzienMiesiaca(dzien: string, numer: number): string {
  return `${dzien.slice(0, 8)}${String(numer).padStart(2, '0')}`;
}

/**
 * The day a key moves to from `dzien`, or undefined for another key: the arrows by a day or a
 * week, Page Up and Page Down by a month; Home and End to the first and last day of its row (its
 * week, within the month), with Ctrl (or Cmd) to the first and last day of the month.
 */
export function dzienPoKlawiszu(dzien: string, klawisz: string, zCtrl = false): string | undefined {
  const kroki: Record<string, number> = { ArrowLeft: 1, ArrowRight: -1, ArrowUp: 7, ArrowDown: -7 };
  if (klawisz in kroki) {
    return dzienPrzed(dzien, kroki[klawisz]);
  }
  if (klawisz === 'PageUp') {
    return innyMiesiac(dzien, -1);
  }
  if (klawisz === 'PageDown') {
    return innyMiesiac(dzien, 1);
  }
  if (klawisz !== 'Home' && klawisz !== 'End') {
    return undefined;
  }
  const [r, m, d] = dzien.split('-').map(Number);
  const ileDni = new Date(r, m, 0).getDate();
  if (zCtrl) {
    return dzienMiesiaca(dzien, klawisz === 'Home' ? 1 : ileDni);
  }
  // Monday is 0: the grid's weeks start on Monday.
  const wTygodniu = (new Date(r, m - 1, d).getDay() + 6) % 7;
  return dzienMiesiaca(dzien, klawisz === 'Home' ? Math.max(1, d - wTygodniu) : Math.min(ileDni, d + 6 - wTygodniu));
}
