import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import logging from 'tankara-app/lib/logging';
import type AlertService from 'tankara-app/services/alert';
import type ContainerService from 'tankara-app/services/container';
import type I18nService from 'tankara-app/services/i18n';
import { socialSharingPlugin } from 'tankara-app/lib/platform/social-sharing';

const logger = logging.initialize('services.share');

type Send = (text: string) => void;

function failed(error: unknown): void {
  // Closing the share sheet is an answer too; neither reaches the caller.
  logger.record('Share failed', {
    data: { error: error instanceof Error ? error.name : String(error) },
  });
}

const pluginSend: Send = (text) => {
  // Looked up per call: the container installs its plugins by device-ready.
  const plugin = socialSharingPlugin();
  if (!plugin) return failed(new Error('Sharing is not available'));
  plugin.shareWithOptions({ message: text }, undefined, failed);
};

// The page's share sheet where the browser offers one; otherwise, or when
// the page may not open it, the text is copied and the user told so. A
// sheet the user closed is an answer and copies nothing.
function browserSend(
  clipboard: Pick<Clipboard, 'writeText'> | undefined,
  tell: (copied: boolean, text: string) => void,
): Send {
  const copy = (text: string) => {
    if (!clipboard) return tell(false, text);
    clipboard.writeText(text).then(
      () => tell(true, text),
      (error: unknown) => {
        failed(error);
        tell(false, text);
      },
    );
  };
  return (text) => {
    if (typeof navigator.share !== 'function') return copy(text);
    navigator.share({ text }).catch((error: unknown) => {
      failed(error);
      if ((error as { name?: unknown } | null)?.name !== 'AbortError') {
        copy(text);
      }
    });
  };
}

// Hands a text to the system share sheet; callers neither wait nor read back.
export default class ShareService extends Service {
  @service declare readonly alert: AlertService;
  @service declare readonly container: ContainerService;
  @service declare readonly i18n: I18nService;

  private readonly variant: Send;

  constructor(owner: Owner) {
    super(owner);
    this.variant = this.container.isInContainer
      ? pluginSend
      : browserSend(navigator.clipboard, this.tell);
  }

  // Without a clipboard the text itself is shown, to be copied by hand.
  private tell = (copied: boolean, text: string): void => {
    // the clipboard may answer after the app has gone
    if (this.isDestroying || this.isDestroyed) return;
    const { i18n } = this;
    void this.alert.show(
      i18n.t('share'),
      copied
        ? i18n.t('share_copied')
        : `${i18n.t('share_copy_this')}\n\n${text}`,
    );
  };

  send(text: string): void {
    try {
      this.variant(String(text));
    } catch (error) {
      failed(error);
    }
  }
}

declare module '@ember/service' {
  interface Registry {
    share: ShareService;
  }
}
