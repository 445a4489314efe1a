// The page's own dialogs, replaced for every test: a real one would stop
// the browser. Tests read what was shown and choose the answers.
export interface BrowserDialogs {
  alerts: string[];
  confirms: string[];
  prompts: string[];
  confirmAnswer: boolean;
  promptAnswer: string | null;
}

export const browserDialogs: BrowserDialogs = {
  alerts: [],
  confirms: [],
  prompts: [],
  confirmAnswer: true,
  promptAnswer: null,
};

export function setupBrowserDialogs(hooks: NestedHooks): void {
  const originals = {
    alert: window.alert.bind(window),
    confirm: window.confirm.bind(window),
    prompt: window.prompt.bind(window),
  };
  hooks.beforeEach(function () {
    Object.assign(browserDialogs, {
      alerts: [],
      confirms: [],
      prompts: [],
      confirmAnswer: true,
      promptAnswer: null,
    });
    window.alert = (message?: unknown) => {
      browserDialogs.alerts.push(String(message));
    };
    window.confirm = (message?: string) => {
      browserDialogs.confirms.push(String(message));
      return browserDialogs.confirmAnswer;
    };
    window.prompt = (message?: string) => {
      browserDialogs.prompts.push(String(message));
      return browserDialogs.promptAnswer;
    };
  });
  hooks.afterEach(function () {
    Object.assign(window, originals);
  });
}
