import Service from '@ember/service';

export interface ConfirmOptions {
  title?: string;
  message?: string;
  buttonLabels?: { falseLabel?: string; trueLabel?: string };
}

// Stand-in until the dialogs land: the page's own confirm.
export default class ConfirmService extends Service {
  async show(options: ConfirmOptions): Promise<boolean> {
    return window.confirm(`${options.title ?? ''}: ${options.message ?? ''}`);
  }
}

declare module '@ember/service' {
  interface Registry {
    confirm: ConfirmService;
  }
}
