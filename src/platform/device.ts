/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** "android" or "ios" on a phone; in a browser, the system the browser runs on. */
  platform: string
  /** The installed app's version name, such as "2.9.0". */
  appVersion: string
  /** The maker of the device; empty where the device does not say. */
  brand: string
  model: string
  id: string
}

export interface DeviceReader {
  read(): DeviceInfo
}

// #ifndef APP-PLUS
const browserDevice: DeviceReader = {
  read() {
    const info = uni.getSystemInfoSync()
    return {
      platform: String(info.platform ?? '').toLowerCase(),
      appVersion: info.appVersion ?? '',
      brand: info.deviceBrand ?? '',
      model: info.deviceModel ?? '',
      id: info.deviceId ?? '',
    }
  },
}
// #endif

// #ifdef APP-PLUS
const appDevice: DeviceReader = {
  read() {
    return {
      platform: plus.os.name?.toLowerCase() ?? '',
      appVersion: plus.runtime.version ?? '',
      brand: plus.device.vendor ?? '',
      model: plus.device.model ?? '',
      id: uni.getSystemInfoSync().deviceId ?? '',
    }
  },
}
// #endif

function deviceReader(): DeviceReader {
  // #ifdef APP-PLUS
  return appDevice
  // #endif
  // #ifndef APP-PLUS
  return browserDevice
  // #endif
}

export function readDevice(): DeviceInfo {
  return deviceReader().read()
}
