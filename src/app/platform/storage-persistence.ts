import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../core/logger.service';

/** Asks the browser to keep the site's storage, so that it is not evicted under storage pressure. */
@Injectable({ providedIn: 'root' })
export class StoragePersistenceService {
  private readonly log = inject(LoggerService);

  async poprosOTrwalosc(): Promise<boolean> {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) {
      return false;
    }
    try {
      const trwaly = (await storage.persisted()) || (await storage.persist());
      this.log.info('StoragePersistenceService.poprosOTrwalosc:', trwaly);
      return trwaly;
    } catch (e) {
      this.log.error('StoragePersistenceService.poprosOTrwalosc:', e);
      return false;
    }
  }
}
