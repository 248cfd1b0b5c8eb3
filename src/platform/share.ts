/**
 * What a page offers to the platform's share sheet. The platforms that ask a page for it (through the
 * framework's share hook) take the plain record; the browser build has no share sheet of its own.
 */
export interface ShareMessage {
  title: string
  /** The page route without a leading "/". */
  path: string
}

export function shareMessage(title: string, path: string): ShareMessage {
  return { title, path: path.replace(/^\//, '') }
}
