import Controller from '@ember/controller';
import { service, type Registry as Services } from '@ember/service';

export default class ApplicationController extends Controller {
  @service declare readonly pin: Services['pin'];
  @service declare readonly environment: Services['environment'];
  @service declare readonly device: Services['device'];
  @service declare readonly i18n: Services['i18n'];
  @service declare readonly spinner: Services['spinner'];

  get pinIsVisible(): boolean {
    return this.pin.isVisible;
  }

  get spinnerIsVisible(): boolean {
    return this.spinner.isVisible;
  }

  // Under the PIN overlay or the busy overlay the screen can be neither
  // reached by the keyboard nor read out.
  get appIsCovered(): boolean {
    return this.pin.isVisible || this.spinner.isVisible;
  }

  get targetOS(): string {
    return this.environment.os;
  }

  get targetBrand(): string {
    return this.environment.targetBrand;
  }

  get isIphoneX(): string {
    return this.device.isIphoneX ? 'is-iphone-x' : '';
  }

  // The classes every root block carries; the style sheets select on them.
  get rootClasses(): string {
    return `os-${this.targetOS} brand-${this.targetBrand} locale-${this.i18n.primaryLocale} ${this.isIphoneX} views`;
  }
}
