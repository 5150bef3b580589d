export { PopoverController } from './overlay-controllers';
