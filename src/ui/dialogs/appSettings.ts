import { log } from '#/platform/log';

type OpenAppSettings = () => Promise<void>;

let opener: OpenAppSettings = async () => log('openAppSettings: no permission service installed');

/** Start-up installs the permission service's "open the app's page in the system settings". */
export function setOpenAppSettings(open: OpenAppSettings): void {
  opener = open;
}

export function openAppSettings(): Promise<void> {
  return opener();
}
