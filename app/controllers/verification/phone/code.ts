import Controller from '@ember/controller';
import { tracked } from '@glimmer/tracking';

// How the code was sent ("sms" or "call"), set by the number form.
export default class PhoneCodeController extends Controller {
  queryParams = ['medium'];

  @tracked medium = 'sms';
}

declare module '@ember/controller' {
  interface Registry {
    'verification.phone.code': PhoneCodeController;
    'settings.profile.phone.code': PhoneCodeController;
  }
}
