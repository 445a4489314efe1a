import Service from '@ember/service';
import { task } from 'ember-concurrency';

export interface SyncOptions {
  shouldInitPush: boolean;
}

export default class SyncService extends Service {
  run = task({ drop: true }, async (options: SyncOptions) => {
    void options;
  });
}

declare module '@ember/service' {
  interface Registry {
    sync: SyncService;
  }
}
