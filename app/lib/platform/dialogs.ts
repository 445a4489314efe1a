import { platformGlobals } from 'tankara-app/lib/platform/globals';

// What the prompt dialog hands back: the 1-based number of the pressed
// button (0 when closed without one) and the typed text.
export interface PromptResults {
  buttonIndex: number;
  input1: string;
}

// cordova-plugin-dialogs: navigator.notification
export interface DialogsPlugin {
  alert(
    message: string,
    callback: () => void,
    title?: string,
    buttonName?: string,
  ): void;
  confirm(
    message: string,
    callback: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: string[],
  ): void;
  prompt(
    message: string,
    callback: (results: PromptResults) => void,
    title?: string,
    buttonLabels?: string[],
    defaultText?: string,
  ): void;
}

export function dialogsPlugin(): DialogsPlugin | undefined {
  const nav = platformGlobals().navigator as Navigator & {
    notification?: DialogsPlugin;
  };
  return nav.notification;
}
