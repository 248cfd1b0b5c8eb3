/**
 * The member's sign-in credentials of the last sign-in, kept so that the app can sign in again by itself
 * when the server ends the session. They never go to plain device storage: the app build keeps them in the
 * platform's protected store, the browser build only in memory for the life of the page.
 */
import { SAVED_LOGIN_EMAIL_KEY, SAVED_LOGIN_PASSWORD_KEY } from '@/constants/storage-keys'

/** Sign-in form as the member service expects it, and as the store keeps it. */
export type LoginCredentials = {
  EmailAddress: string
  Password: string
}

/** A store of secret texts by name. Reading a name that holds nothing gives the empty text. */
export interface CredentialStore {
  read(name: string): Promise<string>
  write(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

function memoryStore(): CredentialStore {
  const values = new Map<string, string>()
  return {
    read: async (name) => values.get(name) ?? '',
    write: async (name, value) => {
      values.set(name, value)
    },
    remove: async (name) => {
      values.delete(name)
    },
  }
}

// #ifdef APP-PLUS
/** Name of the app's own native plugin over the Android keystore and the iOS keychain. */
export const SECURE_STORE_PLUGIN = 'Qubix-SecureStore'

interface SecureStorePlugin {
  getItem(options: { key: string }, callback: (result: { value?: string | null }) => void): void
  setItem(options: { key: string; value: string }, callback: (result: { ok?: boolean }) => void): void
  removeItem(options: { key: string }, callback: (result: { ok?: boolean }) => void): void
}

function isSecureStorePlugin(value: unknown): value is SecureStorePlugin {
  if (!value || typeof value !== 'object') return false
  const plugin = value as Partial<Record<keyof SecureStorePlugin, unknown>>
  return typeof plugin.getItem === 'function' && typeof plugin.setItem === 'function' && typeof plugin.removeItem === 'function'
}

function secureStore(plugin: SecureStorePlugin): CredentialStore {
  return {
    read: (key) => new Promise((resolve) => plugin.getItem({ key }, (result) => resolve(result?.value ?? ''))),
    write: (key, value) =>
      new Promise((resolve, reject) =>
        plugin.setItem({ key, value }, (result) => (result?.ok ? resolve() : reject(new Error('secure store refused the value')))),
      ),
    remove: (key) => new Promise((resolve) => plugin.removeItem({ key }, () => resolve())),
  }
}

/** Without the plugin the app keeps the credentials for this run only. */
function appStore(): CredentialStore {
  const plugin: unknown = uni.requireNativePlugin(SECURE_STORE_PLUGIN)
  return isSecureStorePlugin(plugin) ? secureStore(plugin) : memoryStore()
}
// #endif

let store: CredentialStore | undefined

function credentialStore(): CredentialStore {
  // #ifdef APP-PLUS
  store ??= appStore()
  // #endif
  // #ifndef APP-PLUS
  store ??= memoryStore()
  // #endif
  return store
}

/** The saved credentials; both texts are empty when nothing is saved. */
export async function readCredentials(): Promise<LoginCredentials> {
  const credentials = credentialStore()
  const [EmailAddress, Password] = await Promise.all([
    credentials.read(SAVED_LOGIN_EMAIL_KEY),
    credentials.read(SAVED_LOGIN_PASSWORD_KEY),
  ])
  return { EmailAddress, Password }
}

export async function saveCredentials({ EmailAddress, Password }: LoginCredentials): Promise<void> {
  const credentials = credentialStore()
  await Promise.all([
    credentials.write(SAVED_LOGIN_EMAIL_KEY, EmailAddress),
    credentials.write(SAVED_LOGIN_PASSWORD_KEY, Password),
  ])
}

/** After a password or e-mail change: replaces the changed values, but only where a value is saved. */
export async function replaceSavedCredentials(changes: Partial<LoginCredentials>): Promise<void> {
  const credentials = credentialStore()
  const names: [keyof LoginCredentials, string][] = [
    ['EmailAddress', SAVED_LOGIN_EMAIL_KEY],
    ['Password', SAVED_LOGIN_PASSWORD_KEY],
  ]
  await Promise.all(
    names.map(async ([field, name]) => {
      const value = changes[field]
      if (value === undefined || !(await credentials.read(name))) return
      await credentials.write(name, value)
    }),
  )
}

export async function removeCredentials(): Promise<void> {
  const credentials = credentialStore()
  await Promise.all([credentials.remove(SAVED_LOGIN_EMAIL_KEY), credentials.remove(SAVED_LOGIN_PASSWORD_KEY)])
}
