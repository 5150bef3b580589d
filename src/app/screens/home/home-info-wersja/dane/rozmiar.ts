/** A size in bytes as the user reads it: "340 kB", "12.5 MB", in the language's number format. */
export function rozmiarPliku(bajty: number, jezyk: string): string {
  const jednostki = ['byte', 'kilobyte', 'megabyte', 'gigabyte'] as const;
  let wartosc = bajty;
  let i = 0;
  while (wartosc >= 1000 && i < jednostki.length - 1) {
    wartosc /= 1000;
    i++;
  }
  return new Intl.NumberFormat(jezyk, {
    style: 'unit',
    unit: jednostki[i],
    unitDisplay: 'short',
    maximumFractionDigits: wartosc < 10 && i > 0 ? 1 : 0,
  }).format(wartosc);
}
