/*
 * Answers questions about the build, tracks whether this is the first run, and shows a hidden
 * diagnostics alert. The brand, OS and version getters read `config` on each access, so replacing
 * that object changes them all. `IS_FIRST_RUN` is false until `initialize` has checked storage, so
 * code that depends on it must wait for that promise. `information` combines these values with the
 * developer mode flag.
 */
import Service, { service } from '@ember/service';
import { tracked } from '@glimmer/tracking';
import config, { type Config } from 'tankara-app/config/environment';
import type NativeStorageService from 'tankara-app/services/native-storage';
import type DeveloperModeService from 'tankara-app/services/developer-mode';
import type AlertService from 'tankara-app/services/alert';
import type I18nService from 'tankara-app/services/i18n';
import { FIRST_RUN_KEY } from 'tankara-app/lib/storage-keys';

export const INFORMATION_TAPS = 10;

export default class EnvironmentService extends Service {
  @service declare readonly nativeStorage: NativeStorageService;
  @service declare readonly developerMode: DeveloperModeService;
  @service declare readonly alert: AlertService;
  @service declare readonly i18n: I18nService;

  // Overridable in tests; the build's own configuration otherwise.
  config: Config = config;

  /**
   * Taken once at construction; an app left running over New Year keeps the old year.
   */
  readonly year = new Date().getFullYear();

  @tracked IS_FIRST_RUN = false;
  @tracked DISPLAY_INFO_TRIGGER = 0;

  get targetBrand(): string {
    return this.config.TARGET_BRAND;
  }
  /**
   * Brand ids are compared exactly, case included, so at most one of these four getters is true,
   * and an id not listed here leaves them all false.
   */
  get isTankara(): boolean {
    return this.targetBrand === 'qz';
  }
  get isVeltra(): boolean {
    return this.targetBrand === 'veltra';
  }
  get isCorvane(): boolean {
    return this.targetBrand === 'corvanepr';
  }
  get isQuickloop(): boolean {
    return this.targetBrand === 'quickloop';
  }
  /**
   * Lower-cased so that "Android" and "android" compare equal; a build without a target OS gives
   * an empty string.
   */
  get os(): string {
    return (this.config.TARGET_OS ?? '').toLowerCase();
  }
  /**
   * Tells what the build targets, whereas the device service's `isAndroid` asks the running
   * platform. An Android build opened in a browser gets true here and false there.
   */
  get isAndroid(): boolean {
    return this.os === 'android';
  }
  get isProduction(): boolean {
    return this.config.environment === 'production';
  }
  get isTest(): boolean {
    return this.config.environment === 'test';
  }
  get appId(): string {
    return this.config.APP_ID;
  }
  get version(): string {
    return this.config.APP_VERSION;
  }
  get buildVersion(): string {
    return this.config.buildVersion;
  }
  get appName(): string {
    return this.config.APP_NAME;
  }
  get appVersion(): string {
    return this.i18n.t('version', {
      build: `${this.version} \u00a9 ${this.year}`,
    });
  }

  async initialize(): Promise<boolean> {
    return this.handleFirstRun();
  }

  async handleFirstRun(): Promise<boolean> {
    const stored = await this.nativeStorage.getItem(FIRST_RUN_KEY);
    // Only the presence of a value counts, not its content. The marker is written before the flag
    // is set, so if that write rejects, the error reaches the caller and `IS_FIRST_RUN` keeps its
    // earlier value.
    if (stored === null || stored === undefined) {
      await this.nativeStorage.setItem(FIRST_RUN_KEY, 'true');
      this.IS_FIRST_RUN = true;
    } else {
      this.IS_FIRST_RUN = false;
    }
    return this.IS_FIRST_RUN;
  }

  // Hidden diagnostics: every tenth tap on the welcome logo.
  information(): void {
    try {
      this.DISPLAY_INFO_TRIGGER += 1;
      const mock = this.config.mockApi;
      // Built on every tap, though shown only on the tenth. The `replace` drops the first
      // "Version" from the translated text; a translation without that exact word passes through
      // unchanged.
      const lines = [
        '',
        `Server: ${mock?.enabled ? mock.name : 'production'}`,
        `First Boot: ${this.IS_FIRST_RUN ? 'yes' : 'no'}`,
        `Developer mode: ${this.developerMode.isEnabled ? 'on' : 'off'}`,
        `${this.appName}: ${this.appVersion.replace('Version', '')}`,
        `OS: ${this.os}`,
      ];
      if (this.DISPLAY_INFO_TRIGGER === INFORMATION_TAPS) {
        // Back to 0 so that the next alert takes another ten taps.
        this.DISPLAY_INFO_TRIGGER = 0;
        void this.alert.show('Information', lines.join('\n'));
      }
    } catch {
      // A diagnostics tap never disturbs the screen.
    }
  }
}

declare module '@ember/service' {
  interface Registry {
    environment: EnvironmentService;
  }
}
