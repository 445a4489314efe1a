import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';

export interface SessionOptions {
  showAlerts?: boolean;
}

export default class SessionService extends Service {
  @tracked userId: string | null = null;
  @tracked sessionToken: string | null = null;
  // Stand-ins until the session lands.
  @tracked user: { hasPin: boolean; email: string } | null = null;
  @tracked paymentMethods: Record<string, unknown> | null = null;

  get isAuthenticated(): boolean {
    return Boolean(this.userId && this.sessionToken);
  }

  async start(options: SessionOptions = {}): Promise<void> {
    void options;
  }

  async refresh(options: SessionOptions = {}): Promise<void> {
    void options;
  }
}

declare module '@ember/service' {
  interface Registry {
    session: SessionService;
  }
}
