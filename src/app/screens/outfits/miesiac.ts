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

/** The day an arrow key moves to from `dzien`, or undefined for another key. */
export function dzienPoKlawiszu(dzien: string, klawisz: string): string | undefined {
  const kroki: Record<string, number> = { ArrowLeft: 1, ArrowRight: -1, ArrowUp: 7, ArrowDown: -7 };
  if (klawisz in kroki) {
    return dzienPrzed(dzien, kroki[klawisz]);
  }
  if (klawisz === 'PageUp') {
    return innyMiesiac(dzien, -1);
  }
  return klawisz === 'PageDown' ? innyMiesiac(dzien, 1) : undefined;
}
