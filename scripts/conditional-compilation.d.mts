/** Types of `conditional-compilation.mjs`. */
export declare function applyConditionalCompilation(code: string, defined: string[]): string
/**
 * With these names, lines under `#ifdef APP-PLUS` come out blank.
 */
export declare const H5_PLATFORM: string[]
