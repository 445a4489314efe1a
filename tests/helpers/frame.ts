/*
 * Sets up navigation mode and edition through the test's owner, and imitates the phone's back key
 * with a document event.
 */
import type Owner from '@ember/owner';
import LayoutService from 'tankara-app/services/layout';

// The navigation mode, fixed for one test.
export function useNavigationMode(owner: Owner, tabBar: boolean): void {
  class FixedLayout extends LayoutService {
    override get isTabBarEnabled(): boolean {
      return tabBar;
    }
  }
  // Must run before the layout service is first looked up; Ember refuses to re-register a resolved
  // name.
  owner.register('service:layout', FixedLayout);
}

// The edition, for one test.
export function useEdition(owner: Owner, brand: string): void {
  const environment = owner.lookup('service:environment');
  // Assigns a copy, so the previous config object keeps its brand.
  environment.config = { ...environment.config, TARGET_BRAND: brand };
}

export function pressBackKey(): void {
  document.dispatchEvent(new Event('backbutton'));
}
