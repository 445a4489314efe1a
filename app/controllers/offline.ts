import Controller from '@ember/controller';

export default class OfflineController extends Controller {
  // Start-up skipped the session and the sync; a fresh start runs them
  // (and comes back here while the phone is still offline).
  reload = (): void => {
    this.reloadPage();
  };

  reloadPage(): void {
    // eslint-disable-next-line warp-drive/no-legacy-request-patterns -- a page reload, no request
    window.location.reload();
  }
}

declare module '@ember/controller' {
  interface Registry {
    offline: OfflineController;
  }
}
