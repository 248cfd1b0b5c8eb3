/**
 * What the request road needs of the member's session, provided once at start-up by the layer that
 * owns the app's state. The road reads the token, the server line and the version tag at every call,
 * and asks the session to act when the server says the sign-in has ended.
 */
import type { LoginCredentials } from './account-records'

/** The pages certain server codes send the member to, once the member has read the message. */
export type ServerCodePage =
  | { page: 'orderList'; orderType: 0 | 1 }
  /** The address form, which returns to `back` (a page route) after saving. */
  | { page: 'addressForm'; back: string | null }
  | { page: 'goods'; isOs: boolean }

export interface RequestSession {
  /** The member's token; empty when nobody is signed in. */
  token(): string
  /** Address of the chosen server line; empty when none is chosen. */
  serverLine(): string
  /** The app's version tag for the `AppVersion` header; empty when unknown. */
  versionTag(): string
  /** The credentials kept from the last sign-in; empty fields when there are none. */
  savedCredentials(): Promise<LoginCredentials>
  /** Ends the session on the device (and tells the server). */
  signOut(): Promise<unknown>
  /** Signs in with saved credentials; rejects when the server refuses them. */
  signIn(credentials: LoginCredentials): Promise<unknown>
  /** Fetches the member record again after an automatic sign-in. */
  refreshMember(): Promise<unknown>
  /** Sends a report of a call that got no answer to the app log. */
  reportFailure(report: string): Promise<unknown>
  /** Opens the sign-in page, which returns to `back` (a page address with its query) once signed in. */
  openSignIn(back: string): void
  /** Opens the page a server code sends the member to. */
  openPage(page: ServerCodePage): void
}

const NO_CREDENTIALS: LoginCredentials = { EmailAddress: '', Password: '' }

/** Until a session is provided: nobody signed in, no server line, nothing to act on. */
const DETACHED: RequestSession = {
  token: () => '',
  serverLine: () => '',
  versionTag: () => '',
  savedCredentials: async () => ({ ...NO_CREDENTIALS }),
  signOut: async () => undefined,
  signIn: async () => {
    throw new Error('no session is provided')
  },
  refreshMember: async () => undefined,
  reportFailure: async () => undefined,
  openSignIn: () => undefined,
  openPage: () => undefined,
}

let current: RequestSession = DETACHED

export function provideRequestSession(session: RequestSession): void {
  current = session
}

export function requestSession(): RequestSession {
  return current
}
