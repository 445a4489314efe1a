import Service from '@ember/service';
import { tracked } from '@glimmer/tracking';

// The one full-screen busy overlay (drawn by `global/busy-overlay`). A second
// `show` while shown replaces the text.
export default class SpinnerService extends Service {
  @tracked isVisible = false;
  @tracked text = '';

  show(text: string): void {
    this.text = text;
    this.isVisible = true;
  }

  hide(): void {
    this.isVisible = false;
    this.text = '';
  }
}

declare module '@ember/service' {
  interface Registry {
    spinner: SpinnerService;
  }
}
