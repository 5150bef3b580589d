import { Injectable, Injector } from '@angular/core';
import { MessageLookup } from '../../src/app/data/message-lookup';
import { FILE_SYSTEM, IdbFileSystem } from '../../src/app/platform/idb-file-system';
import { CAMERA_PLATFORM, WebCameraPlatform } from '../../src/app/platform/web-camera';
import { AdService } from '../../src/app/services/ad.service';
import { FileService } from '../../src/app/services/file.service';
import { PhotoFolderService } from '../../src/app/services/photo-folder.service';
import { PhotoService } from '../../src/app/services/photo.service';
import { ToastService } from '../../src/app/services/toast.service';
import { mediana } from './stats';

/** The browser camera with the chooser answered at once by a picture the benchmark made. */
@Injectable()
class AparatZGotowymZdjeciem extends WebCameraPlatform {
  zdjecie: Blob = new Blob();

  protected override wybierzPlik(): Promise<Blob> {
    return Promise.resolve(this.zdjecie);
  }
}

/**
 * A 12-megapixel camera picture: 4000 × 3000 with smooth light, edges and fine grain, encoded at
 * the high quality phones use, so that decoding costs what a real photo costs.
 */
async function zdjecie12Mpx(): Promise<Blob> {
  const [w, h] = [4000, 3000];
  const plotno = new OffscreenCanvas(w, h);
  const g = plotno.getContext('2d')!;
  const tlo = g.createLinearGradient(0, 0, w, h);
  tlo.addColorStop(0, '#c9b79c');
  tlo.addColorStop(0.5, '#5d7a8c');
  tlo.addColorStop(1, '#2e3b2a');
  g.fillStyle = tlo;
  g.fillRect(0, 0, w, h);
  let ziarno = 7;
  const losuj = () => (ziarno = (ziarno * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 1500; i++) {
    g.fillStyle = `hsla(${Math.floor(losuj() * 360)}, 45%, ${30 + Math.floor(losuj() * 40)}%, 0.6)`;
    g.beginPath();
    g.ellipse(losuj() * w, losuj() * h, 20 + losuj() * 300, 20 + losuj() * 200, losuj() * Math.PI, 0, 2 * Math.PI);
    g.fill();
  }
  const piksele = g.getImageData(0, 0, w, h);
  const d = piksele.data;
  for (let i = 0; i < d.length; i += 4) {
    const szum = (losuj() - 0.5) * 24;
    d[i] += szum;
    d[i + 1] += szum;
    d[i + 2] += szum;
  }
  g.putImageData(piksele, 0, 0);
  return plotno.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

export interface WynikZdjecia {
  wejscieKb: number;
  /** Median time from the picture handed to the camera layer to the stored file. */
  ms: number;
  kb: number;
  width: number;
  height: number;
}

/**
 * `PhotoService.zrobZdjecieZapisz` with the chooser answered by a 12-megapixel JPEG: orientation,
 * scaling to 1024 px, JPEG encoding, the temporary file and the copy into the picture folder.
 */
export async function zdjecieBench(parent: Injector, powtorzenia: number): Promise<WynikZdjecia> {
  const injector = Injector.create({
    providers: [
      { provide: MessageLookup, useValue: { teksty: async (k: string[]) => Object.fromEntries(k.map((x) => [x, x])) } },
      { provide: ToastService, useValue: { pokazToast: async () => undefined } },
      { provide: AdService, useValue: { pokazBanerReklamowyNaDole: () => 0, schowajBanerReklamowyNaDole: () => 0 } },
      { provide: FILE_SYSTEM, useValue: new IdbFileSystem('vestaro-pliki-bench') },
      { provide: CAMERA_PLATFORM, useClass: AparatZGotowymZdjeciem, deps: [] },
      { provide: FileService, useClass: FileService, deps: [] },
      // The picture folder reaches the file layer: made here, it takes the one above, with its stand-ins.
      { provide: PhotoFolderService, useClass: PhotoFolderService, deps: [] },
      { provide: PhotoService, useClass: PhotoService, deps: [] },
    ],
    parent,
  });
  const aparat = injector.get(CAMERA_PLATFORM) as AparatZGotowymZdjeciem;
  const zdjecia = injector.get(PhotoService);
  await injector.get(FileService).rootURLReady;
  aparat.zdjecie = await zdjecie12Mpx();

  const czasy: number[] = [];
  let nazwa = '';
  for (let i = 0; i < powtorzenia; i++) {
    const t = performance.now();
    nazwa = await zdjecia.zrobZdjecieZapisz(1_700_000_000_000 + (i % 3));
    czasy.push(performance.now() - t);
  }
  const zapisany = await zdjecia.czytajZdjecie(zdjecia.pobierzURLZdjeciaDlaImg(nazwa) ?? '');
  const obraz = await createImageBitmap(zapisany!);
  const wynik = {
    wejscieKb: Math.round(aparat.zdjecie.size / 1024),
    ms: mediana(czasy),
    kb: Math.round(zapisany!.size / 1024),
    width: obraz.width,
    height: obraz.height,
  };
  obraz.close();
  for (let i = 0; i < 3; i++) zdjecia.usunZdjecie(1_700_000_000_000 + i + '.jpg');
  return wynik;
}
