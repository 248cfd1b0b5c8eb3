/** Types of `entry-page-preload.mjs`. */
export interface BundleChunk {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  /**
   * Compared with the page's path after cutting any `?` query.
   */
  moduleIds?: string[]
  imports?: string[]
}
export declare function entryPageFile(srcDir?: string): string
/**
 * Empty when no non-entry chunk holds `moduleFile`.
 */
export declare function preloadedFiles(bundle: Record<string, BundleChunk>, moduleFile: string): string[]
export declare function entryPagePreload(): { name: string; apply: 'build' }
