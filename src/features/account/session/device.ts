import { deviceInfo, type DeviceDetails } from '#/platform/deviceInfo';
import { logError } from '#/platform/log';

/** The description of the phone sent with the token request; the keys go in this order. */
export interface DeviceDescription {
  device: string;
  sdk: string;
  android_version: string;
  supported_abis: string;
  serial_number: string;
  display: string;
  type: string;
  is_physical_device: boolean;
  is_low_ram_device: boolean;
  total_ram: number;
  cores: string;
  has_jailbreak: boolean;
  developer_mode: boolean;
}

/**
 * The identifier of this installation, sent with the sign-in, the visit events and the visit-form
 * answers. It stays the same across runs (the build id would be shared by many phones).
 */
export function fetchDeviceId(): Promise<string> {
  return deviceInfo().id();
}

const UNKNOWN_DEVICE: DeviceDetails = {
  platform: 'web',
  manufacturer: '',
  model: '',
  osVersion: '',
  sdkLevel: null,
  isVirtual: false,
  webViewVersion: '',
};

/**
 * What the platform tells of the phone. Values it does not give go as "unknown": no memory (0), no
 * processor list, and the rooted and developer-mode checks as positive, since they gave no answer.
 */
export async function collectDeviceInfo(): Promise<DeviceDescription> {
  let d: DeviceDetails;
  try {
    d = await deviceInfo().details();
  } catch (error) {
    // The description is only reported: the sign-in goes on without it.
    logError('device details not available:', error);
    d = UNKNOWN_DEVICE;
  }
  return {
    device: `${d.manufacturer} - ${d.model}`,
    sdk: d.sdkLevel === null ? '' : String(d.sdkLevel),
    android_version: d.osVersion,
    supported_abis: '',
    serial_number: 'unknown',
    display: '',
    type: '',
    is_physical_device: !d.isVirtual,
    is_low_ram_device: false,
    total_ram: 0,
    cores: '',
    has_jailbreak: true,
    developer_mode: true,
  };
}
