/**
 * The browser build draws the app's own texts from typeface files cut to their characters. The
 * typeface's slices draw the rest (a news title, a name, an address the server writes); their sheet
 * alone, the ranges of some two hundred slices, weighs as much as the whole first screen's styles, so
 * it is loaded the first time a screen (or a canvas) shows a character the cut files lack, and never
 * on screens that show only the app's own texts.
 */

/** What a mutation record needs to say here: what changed, and what was added. */
export interface TextChange {
  type: string
  target: { textContent: string | null }
  addedNodes: ArrayLike<{ textContent: string | null }>
}

const SPACE = /\s/u

/** Whether the text holds a character, other than white space, that the cut file does not draw. */
export function hasUncovered(text: string | null, covered: ReadonlySet<string>): boolean {
  if (!text) return false
  for (const char of text) if (!covered.has(char) && !SPACE.test(char)) return true
  return false
}

/** Whether a batch of changes brought such a character: new text in place, or added nodes holding it. */
export function changesShowUncovered(changes: Iterable<TextChange>, covered: ReadonlySet<string>): boolean {
  for (const change of changes) {
    if (change.type === 'characterData' && hasUncovered(change.target.textContent, covered)) return true
    for (let index = 0; index < change.addedNodes.length; index += 1) {
      if (hasUncovered(change.addedNodes[index].textContent, covered)) return true
    }
  }
  return false
}

/**
 * Calls `load` once, as soon as the document under `root` shows a character outside `covered`: at once
 * when it already does, else at the first change that brings one. Answers a function that stops the
 * watch. A value a program sets on an input is not text of the document and is not seen; such a field
 * keeps the installed fonts until something else on a screen brings the slices.
 */
export function loadWhenUncovered(root: Node, covered: ReadonlySet<string>, load: () => void): () => void {
  if (hasUncovered(root.textContent, covered)) {
    load()
    return () => undefined
  }
  const observer = new MutationObserver((changes) => {
    if (!changesShowUncovered(changes, covered)) return
    observer.disconnect()
    load()
  })
  observer.observe(root, { childList: true, characterData: true, subtree: true })
  return () => observer.disconnect()
}

/**
 * The font list of every text of the browser build, as the app's sheet sets it (`App.vue`): an
 * installed copy of the design first, then the cut files of the app's texts, then the slices.
 */
export const TYPEFACE_FONTS = "'Noto Sans TC', 'Noto Sans CJK TC', 'Noto Sans TC Texts', 'Noto Sans TC Slices', 'PingFang TC', 'Microsoft JhengHei', sans-serif"

let covered: ReadonlySet<string> = new Set()
let importSlices: () => Promise<unknown> = () => Promise.resolve()
let slicesSheet: Promise<void> | undefined

/** Loads the slices' sheet once; a failed load (offline) leaves those texts to the system's fonts. */
export function loadSlices(): Promise<void> {
  slicesSheet ??= importSlices().then(
    () => undefined,
    () => undefined,
  )
  return slicesSheet
}

/**
 * Connects the build's typeface at start: the characters its cut files draw and the loader of the
 * slices' sheet, which loads when the document under `root` first shows another character.
 */
export function installTypeface(root: Node, drawn: ReadonlySet<string>, load: () => Promise<unknown>): void {
  covered = drawn
  importSlices = load
  slicesSheet = undefined
  loadWhenUncovered(root, covered, () => void loadSlices())
}

/**
 * The canvas font for a text in the app's typeface, once the faces that draw it have loaded (with the
 * slices' sheet when the text needs it). A canvas draws with what is loaded at that moment and never
 * again, so text drawn before would stay blank, or boxes, on a phone without a Chinese font.
 */
export async function typefaceFont(text: string, size: number, weight = 400): Promise<string> {
  const font = `${weight} ${size}px ${TYPEFACE_FONTS}`
  if (typeof document === 'undefined' || !document.fonts) return font
  if (hasUncovered(text, covered)) await loadSlices()
  await document.fonts.load(font, text).catch(() => undefined)
  return font
}

/**
 * Starts loading a font family's faces now. The browser loads a face when a layout first needs one of its
 * glyphs, which comes late while a page is being built: the icon font of the home tab's first screen
 * arrived only after the screen was drawn, its glyphs blank until then. Asked for at start, it is there
 * with the first screen. Without it (a failed load) the glyphs stay blank, as before.
 */
export function loadFamilyNow(family: string, fonts: Pick<FontFaceSet, 'load'> | undefined = document.fonts): void {
  fonts?.load(`1em "${family}"`).catch(() => undefined)
}
