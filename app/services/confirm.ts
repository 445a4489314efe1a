/*
 * Asks the user a yes/no question and resolves to a boolean. The constructor picks one asking
 * function from the container flag; `show` fills in defaults and calls it. In the container the
 * plugin's dialog is used, with the browser's as fallback when no plugin is found. On both paths a
 * thrown error becomes false, so a caller goes ahead only on a yes.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import type ContainerService from 'tankara-app/services/container';
import {
  dialogsPlugin,
  type DialogsPlugin,
} from 'tankara-app/lib/platform/dialogs';

export interface ConfirmOptions {
  title?: string;
  message?: string;
  buttonLabels?: { falseLabel?: string; trueLabel?: string };
}

type AskConfirm = (
  title: string,
  message: string,
  labels: [falseLabel: string, trueLabel: string],
) => Promise<boolean>;

// The container numbers its buttons from 1; 0 means closed without a button
// (the Android back key, a tap outside), which answers no.
const TRUE_BUTTON = 2;

/**
 * Ignores the labels it is passed: `window.confirm` draws its own buttons, so custom labels don't
 * show here.
 */
const browserConfirm: AskConfirm = async (title, message) => {
  try {
    return window.confirm(`${title}: ${message}`) === true;
  } catch {
    return false;
  }
};

function pluginConfirm(
  findPlugin: () => DialogsPlugin | undefined,
): AskConfirm {
  return (title, message, labels) =>
    new Promise((resolve) => {
      // Looked up on each call, so a plugin that appears after this service was built is still
      // found.
      const plugin = findPlugin();
      if (!plugin) return resolve(browserConfirm(title, message, labels));
      try {
        plugin.confirm(
          message,
          (buttonIndex) => resolve(buttonIndex === TRUE_BUTTON),
          title,
          labels,
        );
      } catch {
        resolve(false);
      }
    });
}

// Two-button dialog: the false button first, the true button second.
export default class ConfirmService extends Service {
  @service declare readonly container: ContainerService;

  private readonly variant: AskConfirm;

  constructor(owner: Owner) {
    super(owner);
    this.variant = this.container.isInContainer
      ? pluginConfirm(dialogsPlugin)
      : browserConfirm;
  }

  show({
    title,
    message,
    buttonLabels,
  }: ConfirmOptions = {}): Promise<boolean> {
    return this.variant(title ?? '', message ?? '', [
      buttonLabels?.falseLabel ?? 'Cancel',
      buttonLabels?.trueLabel ?? 'Confirm',
    ]);
  }
}

declare module '@ember/service' {
  interface Registry {
    confirm: ConfirmService;
  }
}
