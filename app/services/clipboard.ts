import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import type ContainerService from 'tankara-app/services/container';
import {
  clipboardPlugin,
  type ClipboardPlugin,
} from 'tankara-app/lib/platform/clipboard';

type Copy = (text: string) => Promise<string>;

function pluginCopy(findPlugin: () => ClipboardPlugin | undefined): Copy {
  return (text) =>
    new Promise((resolve, reject) => {
      const plugin = findPlugin();
      if (!plugin) return reject(new Error('Clipboard is not available'));
      try {
        // The container's own error value is what callers get.
        plugin.copy(text, () => resolve(text), reject);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
}

// With the page's clipboard where it has one, and a failure is a failure; a
// page without any clipboard shows the text so the user can copy it by hand.
function browserCopy(
  clipboard: Pick<Clipboard, 'writeText'> | undefined,
): Copy {
  return async (text) => {
    if (clipboard) {
      await clipboard.writeText(text);
      return text;
    }
    window.alert(`Copy texto to clipboard: ${text}`);
    return text;
  };
}

export default class ClipboardService extends Service {
  @service declare readonly container: ContainerService;

  private readonly variant: Copy;

  constructor(owner: Owner) {
    super(owner);
    this.variant = this.container.isInContainer
      ? pluginCopy(clipboardPlugin)
      : browserCopy(navigator.clipboard);
  }

  // Resolves with the copied text; rejects when the copy failed.
  copy(text: string): Promise<string> {
    return this.variant(String(text));
  }
}

declare module '@ember/service' {
  interface Registry {
    clipboard: ClipboardService;
  }
}
