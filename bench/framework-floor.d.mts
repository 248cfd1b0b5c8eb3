/** Types of `framework-floor.mjs` for the unit tests. */
export interface SourceFile {
  path: string
  text: string
}
export interface FrameworkUses {
  components: string[]
  /**
   * Names lose their `uni.` prefix here and sit beside the globals `getApp` and `getCurrentPages`.
   */
  calls: string[]
  hooks: string[]
}
export declare const FRAMEWORK_FLOOR_DIR: string
export declare const BUILTINS_PAGE: string
export declare function frameworkUses(files: SourceFile[]): FrameworkUses
export declare function appSources(srcDir?: string): Promise<SourceFile[]>
export declare function tabText(index: number): string
export declare function builtinsPage(uses: FrameworkUses): string
/**
 * The first route to set a key wins; where later values are plain objects, they only add the
 * nested keys still absent, one level deep.
 */
export declare function unionOfStyles(routes: { style?: Record<string, unknown> }[]): Record<string, unknown>
/**
 * Replaces the floor's `locale`, `pages` and `static` folders; `tabTexts` and `tabLabels` share
 * the tab bar's order.
 */
export declare function writeFrameworkFloor(
  srcDir?: string,
  floorDir?: string,
): Promise<FrameworkUses & { tabTexts: string[]; tabLabels: string[] }>
