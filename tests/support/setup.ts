import { installFakeUni } from './fake-uni'

// Modules read the platform when they load; a fake is in place before any of them is imported.
installFakeUni()
