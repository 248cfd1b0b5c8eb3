import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The build settings that the double answers under, read from the same env files as the app's demo
 * build (`.env`, overridden by `.env.demo`), so both always agree on paths.
 */

function parseEnvFile(text) {
  const values = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line)
    if (match) values[match[1]] = match[2].trim()
  }
  return values
}

function readEnv(root) {
  const read = (name) => {
    try {
      return parseEnvFile(readFileSync(new URL(name, root), 'utf8'))
    } catch (error) {
      if (error.code === 'ENOENT') return {}
      throw error
    }
  }
  return { ...read('.env'), ...read('.env.demo') }
}

function pathOf(address, name) {
  try {
    return new URL(address).pathname.replace(/\/$/, '')
  } catch {
    throw new Error(`Setting ${name} is not an address: ${address}`)
  }
}

function required(env, name) {
  const value = env[name]
  if (!value) throw new Error(`Setting ${name} is missing from .env/.env.demo`)
  return value
}

export function loadSettings(root = new URL('../../', import.meta.url)) {
  const env = readEnv(root)
  const remoteConfigUrls = [...JSON.parse(required(env, 'VITE_REMOTE_CONFIG_URLS')), required(env, 'VITE_REMOTE_CONFIG_DEV_URL')]
  return {
    root: fileURLToPath(root),
    configServiceApi: required(env, 'VITE_CONFIG_SERVICE_API'),
    serverConfigPath: required(env, 'VITE_SERVER_CONFIG_PATH'),
    appVersionPath: required(env, 'VITE_APP_VERSION_PATH'),
    appLogPath: required(env, 'VITE_APP_LOG_PATH'),
    /** Paths on the double of every location of the remote configuration file. */
    remoteConfigPaths: [...new Set(remoteConfigUrls.map((url) => pathOf(url, 'VITE_REMOTE_CONFIG_URLS')))],
    /** Path prefix of the maker's web pages ("/site" in the demo). */
    websitePath: pathOf(required(env, 'VITE_WEBSITE_BASE_URL'), 'VITE_WEBSITE_BASE_URL'),
    /** Path prefix of the static files ("/static" in the demo). */
    staticPath: pathOf(required(env, 'VITE_STATIC_FILES_BASE_URL'), 'VITE_STATIC_FILES_BASE_URL'),
    /** How long the app lets one call wait for its answer (the journeys wait that long for a stalled one). */
    requestTimeoutMs: Number(required(env, 'VITE_REQUEST_TIMEOUT_MS')),
    /** The shop's root product tag, whose children are the shop's top-level categories. */
    shopRootTag: required(env, 'VITE_SHOP_ROOT_TAG_UUID'),
  }
}

export const settings = loadSettings()
