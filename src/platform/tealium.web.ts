export type TealiumSettings = {
  account: string;
  profile: string;
  environment: 'prod' | 'qa' | 'dev';
  dataSource: string;
};

// Tealium's SDK is native only; the preview reports it as not started.
export async function startTealium(_settings: TealiumSettings): Promise<boolean> {
  return false;
}

export function trackView(_name: string, _data: Record<string, unknown>): void {}

export function trackEvent(_name: string, _data: Record<string, unknown>): void {}
