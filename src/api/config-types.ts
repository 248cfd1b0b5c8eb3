/**
 * The remote configuration file (`app/configJson`) and the server configuration (`app/config`).
 * An absent section or key counts as not set.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface RemoteConfig {}
// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface ServerConfig {}
