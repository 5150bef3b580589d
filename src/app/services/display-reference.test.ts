/*
 * Holds the rule injected through the token to the photo service's own answer for the same
 * reference, so a change that makes the two disagree fails here.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { utworzFileService } from '../../testing/file-fixture';
import { CameraPlatform } from '../platform/camera';
import { CAMERA_PLATFORM } from '../platform/web-camera';
import { AdService } from './ad.service';
import { ADRES_ZDJECIA_DLA_IMG } from './display-reference';
import { PhotoService } from './photo.service';

describe('the display address the lists hand out', () => {
  // The lists take the rule from the file layer directly; it must stay the photo service's.
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['a file name', '1700000000000.jpg'],
    ['a display address already', '/_app_file_/kelvo.wardrobe/photos/1700000000000.jpg'],
    ['a packaged sample picture', './assets/sampleW/rzecz-1.png'],
    ['a name with "photos" early in it', 'photos1.jpg'],
  ])('for %s is the photo service’s', (_, wartosc) => {
    utworzFileService({
      providers: [
        { provide: CAMERA_PLATFORM, useValue: {} as CameraPlatform },
        { provide: AdService, useValue: {} },
      ],
    });
    const adres = TestBed.inject(ADRES_ZDJECIA_DLA_IMG);

    // Both sides are computed live and compared strictly, which tells an empty text from null: the
    // token returns either one as it came, without asking FileService, whose own conversion would
    // answer null for both.
    expect(adres(wartosc)).toBe(TestBed.inject(PhotoService).pobierzURLZdjeciaDlaImg(wartosc));
  });
});
