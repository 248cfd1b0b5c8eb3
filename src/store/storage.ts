/** Device-storage access of the store: an empty text (never written) counts as absent. */

export function readStored<T>(key: string, fallback: T): T {
  const value = uni.getStorageSync(key) as unknown
  if (value === '' || value === undefined || value === null) return fallback
  return value as T
}

export function writeStored(key: string, value: unknown): void {
  uni.setStorageSync(key, value)
}

export function removeStored(key: string): void {
  uni.removeStorageSync(key)
}
