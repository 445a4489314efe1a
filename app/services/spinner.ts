import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';

// Stand-in until the busy overlay lands.
export default class SpinnerService extends Service {
  @tracked text: string | null = null;

  show(text: string): void {
    this.text = text;
  }

  hide(): void {
    this.text = null;
  }
}

declare module '@ember/service' {
  interface Registry {
    spinner: SpinnerService;
  }
}
