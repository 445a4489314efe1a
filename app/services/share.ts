import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import logging from 'tankara-app/lib/logging';
import type ContainerService from 'tankara-app/services/container';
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

// The page's share sheet where the browser offers one.
const browserSend: Send = (text) => {
  if (typeof navigator.share !== 'function') {
    return failed(new Error('Sharing is not available'));
  }
  navigator.share({ text }).catch(failed);
};

// Hands a text to the system share sheet; callers neither wait nor read back.
export default class ShareService extends Service {
  @service declare readonly container: ContainerService;

  private readonly variant: Send;

  constructor(owner: Owner) {
    super(owner);
    this.variant = this.container.isInContainer ? pluginSend : browserSend;
  }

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
