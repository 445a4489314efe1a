import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import type ContainerService from 'tankara-app/services/container';
import type I18nService from 'tankara-app/services/i18n';
import { getError } from 'tankara-app/lib/errors';
import {
  dialogsPlugin,
  type DialogsPlugin,
} from 'tankara-app/lib/platform/dialogs';

type ShowAlert = (
  title: string,
  message: string,
  button: string,
) => Promise<void>;

// The page's own alert shows one text and its own button.
const browserAlert: ShowAlert = async (title, message) => {
  try {
    window.alert(`${title}: ${message}`);
  } catch {
    // a page that forbids dialogs simply shows nothing
  }
};

function pluginAlert(findPlugin: () => DialogsPlugin | undefined): ShowAlert {
  return (title, message, button) =>
    new Promise((resolve) => {
      const plugin = findPlugin();
      if (!plugin) return resolve(browserAlert(title, message, button));
      try {
        plugin.alert(message, () => resolve(), title, button);
      } catch {
        resolve();
      }
    });
}

// One-button dialog. Never rejects: every way of closing it settles.
export default class AlertService extends Service {
  @service declare readonly container: ContainerService;
  @service declare readonly i18n: I18nService;

  private readonly variant: ShowAlert;

  constructor(owner: Owner) {
    super(owner);
    this.variant = this.container.isInContainer
      ? pluginAlert(dialogsPlugin)
      : browserAlert;
  }

  show(
    title: unknown,
    message: unknown,
    button: unknown = 'Ok',
  ): Promise<void> {
    return this.variant(String(title), String(message), String(button));
  }

  error(message: string): Promise<void> {
    return this.show(this.i18n.t('error'), message, this.i18n.t('ok'));
  }

  // A failed request: the server's own detail where it may be shown,
  // otherwise the general fallback text.
  serverError(error: unknown): Promise<void> {
    return this.show(
      this.i18n.t('error'),
      getError(error, this.i18n.t('theres_a_problem_completing')),
    );
  }

  // As `serverError`, except for a refusal the REST client has answered
  // itself (a rejection without a value): that one shows nothing more.
  requestFailed(error: unknown): void {
    if (error === undefined) return;
    void this.serverError(error);
  }

  // For callers that go on without waiting for the user.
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
