import { Provider } from '@angular/core';
import { LOG_OUTPUT } from './app/core/logger.service';

/** Unit tests run with a silent log unless a test asks for the lines. */
const providers: Provider[] = [{ provide: LOG_OUTPUT, useValue: { info: () => undefined, error: () => undefined } }];
export default providers;
