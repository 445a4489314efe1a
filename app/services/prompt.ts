/*
 * Asks the user for one line of text and passes back whatever the platform answered. The
 * constructor picks one of two variants by `isInContainer` and keeps it for the service's life;
 * `show` turns its arguments into strings and hands them on. The two variants answer in different
 * shapes, so a caller has to cope with an object, a string and null.
 */
import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import type ContainerService from 'tankara-app/services/container';
import {
  dialogsPlugin,
  type DialogsPlugin,
  type PromptResults,
} from 'tankara-app/lib/platform/dialogs';

export type { PromptResults };

// Inside the container: the pressed button and the text; in a browser: the
// typed text, or null when the user cancels.
export type PromptResult = PromptResults | string | null;

export const DEFAULT_PROMPT_BUTTONS: readonly [string, string] = [
  'Cancelar',
  'Ok',
];

type AskPrompt = (
  title: string,
  message: string,
  labels: string[],
) => Promise<PromptResult>;

/**
 * The answer when the plugin is missing or throws: callers in the container get the same object
 * shape as from a real dialog, not a rejection.
 */
const CLOSED: PromptResults = { buttonIndex: 0, input1: '' };

function pluginPrompt(findPlugin: () => DialogsPlugin | undefined): AskPrompt {
  return (title, message, labels) =>
    new Promise((resolve) => {
      // Looked up on each prompt, not once in the constructor, so a plugin that becomes available
      // later is still found.
      const plugin = findPlugin();
      if (!plugin) return resolve(CLOSED);
      try {
        plugin.prompt(message, (results) => resolve(results), title, labels);
      } catch {
        resolve(CLOSED);
      }
    });
}

/**
 * The labels are dropped here, since `window.prompt` cannot name its buttons.
 */
const browserPrompt: AskPrompt = async (title, message) => {
  try {
    return window.prompt(`${title}: ${message}`);
  } catch {
    return null;
  }
};

// A dialog that asks for one line of text.
export default class PromptService extends Service {
  @service declare readonly container: ContainerService;

  private readonly variant: AskPrompt;

  constructor(owner: Owner) {
    super(owner);
    this.variant = this.container.isInContainer
      ? pluginPrompt(dialogsPlugin)
      : browserPrompt;
  }

  show(
    title: unknown,
    message: unknown,
    buttonLabels: readonly unknown[] = DEFAULT_PROMPT_BUTTONS,
  ): Promise<PromptResult> {
    return this.variant(
      String(title),
      String(message),
      buttonLabels.map(String),
    );
  }
}

declare module '@ember/service' {
  interface Registry {
    prompt: PromptService;
  }
}
