import { settings } from '../lib/settings.mjs'
import { seedRemoteConfig } from '../data/remote-config.mjs'
import { seedAppVersion, seedServerConfig } from '../data/server-config.mjs'

/**
 * The remote configuration file, the server configuration, the version record and the app log.
 * None of them needs a token: a guest's app reads the configurations and reports errors too.
 */

const base = settings.configServiceApi

export function seed({ origin }) {
  return {
    remoteConfig: seedRemoteConfig(origin),
    serverConfig: seedServerConfig(origin),
    appVersion: seedAppVersion(),
    appLog: [],
  }
}

const remoteConfigFile = (ctx) => ctx.reply({ body: ctx.db.remoteConfig })

export const routes = [
  ...settings.remoteConfigPaths.map((path) => ({ method: 'GET', path, auth: false, handler: remoteConfigFile })),
  {
    method: 'GET',
    path: base + settings.serverConfigPath,
    auth: false,
    handler: (ctx) => ctx.ok(ctx.db.serverConfig),
  },
  {
    method: 'GET',
    path: base + settings.appVersionPath,
    auth: false,
    handler: (ctx) => ctx.ok(ctx.db.appVersion),
  },
  {
    method: 'POST',
    path: base + settings.appLogPath,
    auth: false,
    handler: (ctx) => {
      ctx.db.appLog.push({
        at: new Date().toISOString(),
        body: ctx.body,
        headers: {
          Authorization: ctx.headers.authorization ?? null,
          AppVersion: ctx.headers.appversion ?? null,
          deviceModel: ctx.headers.devicemodel ?? null,
        },
      })
      return ctx.ok(null)
    },
  },
]
