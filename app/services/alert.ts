import Service, { service } from '@ember/service';
import type I18nService from 'tankara-app/services/i18n';

export default class AlertService extends Service {
  @service declare readonly i18n: I18nService;

  async show(title: unknown, message: unknown, button = 'Ok'): Promise<void> {
    void button;
    window.alert(`${String(title)}: ${String(message)}`);
  }

  error(message: string): Promise<void> {
    return this.show(this.i18n.t('error'), message, this.i18n.t('ok'));
  }

  readonly generic = {
    error: (): void => {
      void this.show(
        this.i18n.t('error'),
        this.i18n.t('theres_a_problem_completing'),
        this.i18n.t('ok'),
      );
    },
  };
}

declare module '@ember/service' {
  interface Registry {
    alert: AlertService;
  }
}
