/** The CRC-32 of ZIP archives (polynomial 0xEDB88320). */
const TABLICA = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(dane: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < dane.length; i++) {
    c = TABLICA[(c ^ dane[i]) & 0xff] ^ (c >>> 8);
  }
  // XOR yields a signed 32-bit number; without the unsigned shift, a checksum with its top bit set
  // would be negative and never match the getUint32 value in czytajWpis.
  return (c ^ 0xffffffff) >>> 0;
}
