import type Owner from '@ember/owner';
import Service, { service } from '@ember/service';
import config from 'tankara-app/config/environment';
import {
  launchNavigatorPlugin,
  type LaunchNavigatorPlugin,
} from 'tankara-app/lib/platform/launch-navigator';
import { openInSystemBrowser } from 'tankara-app/lib/platform/system-browser';
import type { StationLocation } from 'tankara-app/lib/stations';
import type ContainerService from 'tankara-app/services/container';

type OpenDirections = (location: StationLocation) => Promise<void>;

// The web maps address that shows a position, numbers as they come.
export function mapsWebLink(
  { latitude, longitude }: StationLocation,
  host: string = config.MAPS_WEB_HOST,
): string {
  const query = encodeURIComponent(`loc:${latitude},${longitude}`);
  return `${host.replace(/\/+$/, '')}/maps?q=${query}`;
}

function pluginDirections(
  findPlugin: () => LaunchNavigatorPlugin | undefined,
): OpenDirections {
  return ({ latitude, longitude }) =>
    new Promise((resolve, reject) => {
      const plugin = findPlugin();
      if (!plugin) return reject(new Error('Navigation is not available'));
      plugin.navigate([latitude, longitude], {
        successCallback: () => resolve(),
        errorCallback: reject,
      });
    });
}

// Outside the phone the browser shows the way in a new tab.
const webDirections: OpenDirections = (location) => {
  openInSystemBrowser(mapsWebLink(location), false);
  return Promise.resolve();
};

// Hands directions to a position to the phone's navigator, or to a web map.
export default class MapService extends Service {
  @service declare readonly container: ContainerService;

  private readonly variant: OpenDirections;

  constructor(owner: Owner) {
    super(owner);
    this.variant = this.container.isInContainer
      ? pluginDirections(launchNavigatorPlugin)
      : webDirections;
  }

  open(location: StationLocation): Promise<void> {
    return this.variant(location);
  }
}

declare module '@ember/service' {
  interface Registry {
    map: MapService;
  }
}
