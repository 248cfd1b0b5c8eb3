/** Types of `fonts.mjs` for the unit tests that check its output. */
export declare const SRC_DIR: string
export declare const GENERATED_DIR: string
export declare const ICON_CSS: string
export declare const TYPEFACE_FAMILY: string
export declare const TYPEFACE_WEIGHTS: number[]
export declare const TEXTS_FAMILY: string
export declare const TEXTS_FILE: string
export declare const TEXTS_SOURCE: string
export declare const SIMPLIFIED_TEXTS_SOURCE: string
export declare const SIMPLIFIED_TABLE: string
/**
 * Order matters: a character drawn by an earlier file is not taken again by a later one.
 */
export declare const TEXTS_PARTS: { file: string; source: string; part: 'all' | 'others' | 'simplifiedTable' }[]
/**
 * Sorts and drops duplicates first: 0x22, 0x20, 0x21 and 0x4e00 give `U+20-22,U+4e00`.
 */
export declare function unicodeRange(codePoints: Iterable<number>): string
export declare function rangeCodePoints(range: string): number[]
export declare function textsCss(parts: { file: string; codePoints: number[] }[]): string
export declare function slicesCss(weights?: number[]): Promise<string>
/**
 * `except` entries must equal the paths joined from `srcDir`, or the file is still read.
 */
export declare function sourceCodePoints(srcDir?: string, options?: { except?: string[] }): Promise<Set<number>>
export interface SourceParts {
  all: Set<number>
  others: Set<number>
  /**
   * `all` minus `others`: a character also written in another source file is not here.
   */
  simplifiedTable: Set<number>
}
export declare function sourceParts(srcDir?: string, simplifiedTable?: string): Promise<SourceParts>
/**
 * A part with nothing left yields empty `bytes` and `codePoints`, and no file is written for it.
 */
export declare function textsSubsets(parts: SourceParts): Promise<{ file: string; bytes: Uint8Array; codePoints: number[] }[]>
export declare function iconCodePoints(css: string): Map<string, number>
export declare function iconNamesInSource(srcDir?: string): Promise<Set<string>>
/**
 * Throws when a `class` attribute with `iconfont` names an icon that the stylesheet does not
 * define.
 */
export declare function usedIcons(srcDir?: string): Promise<Map<string, number>>
export declare function iconSubset(codePoints: number[]): Promise<Uint8Array>
export declare function writeGeneratedFonts(): Promise<void>
export declare function generatedFonts(): { name: string; buildStart(): Promise<void> }
export declare function fontCodePoints(file: Uint8Array): Promise<Set<number>>
