import NoneLocation from '@ember/routing/none-location';
import type Owner from '@ember/owner';

// The screens' history as the phone's web view would keep it. Tests keep no
// browser history (their location is `none`), so this one notes what the
// router pushes and what it replaces. Call before the first visit.
export function recordHistory(owner: Owner): string[] {
  const entries: string[] = [];
  class RecordingLocation extends NoneLocation {
    setURL(path: string): void {
      super.setURL(path);
      entries.push(path);
    }
    replaceURL(path: string): void {
      super.setURL(path);
      entries.splice(Math.max(entries.length - 1, 0), 1, path);
    }
  }
  owner.register('location:none', RecordingLocation);
  return entries;
}
