import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';
import { task } from 'ember-concurrency';

export default class DeveloperModeService extends Service {
  @tracked isEnabled = false;

  initialize = task({ drop: true }, async () => this.isEnabled);
}

declare module '@ember/service' {
  interface Registry {
    'developer-mode': DeveloperModeService;
    developerMode: DeveloperModeService;
  }
}
