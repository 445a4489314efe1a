import Service, { service, type Registry as Services } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import type User from 'tankara-app/models/user';

export interface SessionOptions {
  showAlerts?: boolean;
}

export default class SessionService extends Service {
  @service declare readonly store: Services['store'];

  @tracked user: User | null = null;
  @tracked userId: string | null = null;
  @tracked sessionToken: string | null = null;

  get isAuthenticated(): boolean {
    return Boolean(this.userId && this.sessionToken);
  }

  async start(options: SessionOptions = {}): Promise<void> {
    void options;
  }

  async refresh(options: SessionOptions = {}): Promise<void> {
    void options;
  }

  // Signs the app out locally: the caller decides where to go next.
  async resetSession(): Promise<void> {
    console.log('--> Session reset');
    const { user } = this;
    if (user && !user.isDestroyed && !user.isDestroying) {
      this.store.unloadRecord(user);
    }
    this.user = null;
    this.userId = null;
    this.sessionToken = null;
  }
}

declare module '@ember/service' {
  interface Registry {
    session: SessionService;
  }
}
