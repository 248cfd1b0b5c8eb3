import { installFakeUni } from './fake-uni'

// Modules read the platform when they load; a fake is in place before any of them is imported.
installFakeUni()

// The browser build waits for drawn frames; Node draws none, so a frame is a 16 ms timer (fake timers control it).
globalThis.requestAnimationFrame ??= (callback) => globalThis.setTimeout(() => callback(performance.now()), 16) as unknown as number
