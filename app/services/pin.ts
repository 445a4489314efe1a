import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';

export default class PinService extends Service {
  @tracked isVisible = false;
}

declare module '@ember/service' {
  interface Registry {
    pin: PinService;
  }
}
