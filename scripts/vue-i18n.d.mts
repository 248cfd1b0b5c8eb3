/**
 * Types a pattern-and-replacement pair and a map of string defines.
 */
export declare const VUE_I18N_RUNTIME: { find: RegExp; replacement: string }
export declare const VUE_I18N_DEFINES: Record<string, string>
