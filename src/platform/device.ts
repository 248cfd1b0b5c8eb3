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

/**
 * The device's record as the framework gives it, without the window's measurements: reading those (as
 * the whole system record does) lays out the page, which at start-up costs more than all the rest.
 */
function deviceRecord(): UniNamespace.GetDeviceInfoResult & { osName?: string } {
  return uni.getDeviceInfo()
}

/** The system's name in lower case ("ios", "android"); empty where the device does not say. */
export function osName(): string {
  return String(deviceRecord().osName ?? '').toLowerCase()
}

// #ifndef APP-PLUS
const browserDevice: DeviceReader = {
  read() {
    const info = deviceRecord()
    return {
      platform: String(info.platform ?? '').toLowerCase(),
      appVersion: uni.getAppBaseInfo().appVersion ?? '',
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
      id: deviceRecord().deviceId ?? '',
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
