export { ModalController } from './overlay-controllers';
