import Service from '@ember/service';

interface ContainerGlobals {
  cordova?: unknown;
}

// Whether the app runs inside the phone container. Every platform service
// picks its plugin or browser variant from this one flag, so it is decided
// once, before any of them is built (see the `container` instance-initializer).
export function detectContainer(
  win: ContainerGlobals = window as ContainerGlobals,
): boolean {
  return typeof win.cordova === 'object' && win.cordova !== null;
}

export default class ContainerService extends Service {
  readonly isInContainer: boolean = detectContainer();
}

declare module '@ember/service' {
  interface Registry {
    container: ContainerService;
  }
}
