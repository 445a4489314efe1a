import Bowser from 'bowser';

export interface UserAgentDescription {
  browserName: string | null;
  browserVersion: string | null;
  vendor: string | null;
}

const UNKNOWN: UserAgentDescription = {
  browserName: null,
  browserVersion: null,
  vendor: null,
};

// The browser's product, version and maker, as far as its user agent tells.
export function describeUserAgent(userAgent: string): UserAgentDescription {
  if (!userAgent) return UNKNOWN;
  try {
    const { browser, platform } = Bowser.parse(userAgent);
    return {
      browserName: browser.name ?? null,
      browserVersion: browser.version ?? null,
      vendor: platform.vendor ?? null,
    };
  } catch {
    return UNKNOWN;
  }
}
