/** The device's identity at the push service, which the server needs to reach this device. */
export interface PushClient {
  /** The push client id, or nothing when the device has none (no push service, no permission). */
  clientId(): Promise<string | undefined>
}

// #ifndef APP-PLUS
const browserPush: PushClient = {
  clientId() {
    return new Promise((resolve) => {
      uni.getPushClientId({
        success: (result) => resolve(result.cid || undefined),
        fail: () => resolve(undefined),
      })
    })
  },
}
// #endif

// #ifdef APP-PLUS
const appPush: PushClient = {
  clientId() {
    return new Promise((resolve) => {
      plus.push.getClientInfoAsync(
        (info) => resolve(info.clientid || undefined),
        () => resolve(undefined),
      )
    })
  },
}
// #endif

function pushClient(): PushClient {
  // #ifdef APP-PLUS
  return appPush
  // #endif
  // #ifndef APP-PLUS
  return browserPush
  // #endif
}

export function getPushClientId(): Promise<string | undefined> {
  return pushClient().clientId()
}
