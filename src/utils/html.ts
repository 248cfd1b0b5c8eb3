import { FilterXSS, friendlyAttrValue, safeAttrValue as defaultSafeAttrValue, type IWhiteList } from 'xss'

/**
 * HTML from the server and the configuration files is shown in the rich-text view. It passes an
 * allow-list first: the formatting tags of notices, news and letters stay; scripts, styles, frames,
 * objects, forms, event handlers and links to anything but web, mail and phone addresses go. The
 * sanitiser works on text alone, so it runs in the app build's logic layer, which has no DOM.
 */

const COMMON_ATTRIBUTES = ['style', 'class', 'align']
const CELL_ATTRIBUTES = [...COMMON_ATTRIBUTES, 'colspan', 'rowspan', 'width', 'height', 'valign']

const FORMATTING_TAGS = [
  'p', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'mark', 'small', 'big', 'sub', 'sup',
  'span', 'div', 'section', 'article', 'center', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'thead', 'tbody', 'tfoot', 'tr', 'caption', 'colgroup',
]

const ALLOW_LIST: IWhiteList = {
  ...Object.fromEntries(FORMATTING_TAGS.map((tag) => [tag, COMMON_ATTRIBUTES])),
  a: [...COMMON_ATTRIBUTES, 'href', 'title', 'target'],
  img: [...COMMON_ATTRIBUTES, 'src', 'alt', 'title', 'width', 'height'],
  font: [...COMMON_ATTRIBUTES, 'color', 'size', 'face'],
  table: [...COMMON_ATTRIBUTES, 'width', 'border', 'cellpadding', 'cellspacing'],
  col: [...COMMON_ATTRIBUTES, 'span', 'width'],
  td: CELL_ATTRIBUTES,
  th: CELL_ATTRIBUTES,
}

/** Tags dropped together with everything inside them; any such tag left unpaired is dropped by the allow-list. */
const DROPPED_WITH_CONTENT = [
  'script', 'style', 'iframe', 'frameset', 'object', 'applet', 'noscript', 'template', 'form', 'textarea',
  'select', 'svg', 'math',
]
const DROPPED_BLOCK = new RegExp(`<(${DROPPED_WITH_CONTENT.join('|')})\\b[^>]*>[\\s\\S]*?<\\/\\1\\s*>`, 'gi')

/** Address schemes allowed per link attribute; an address without a scheme is relative and stays. */
const LINK_SCHEMES = new Map<string, readonly string[]>([
  ['href', ['http', 'https', 'mailto', 'tel']],
  ['src', ['http', 'https']],
])

function linkScheme(value: string): string | undefined {
  const compact = friendlyAttrValue(value).replace(/\s+/g, '').toLowerCase()
  return /^([a-z][a-z0-9+.-]*):/.exec(compact)?.[1]
}

const filter = new FilterXSS({
  whiteList: ALLOW_LIST,
  stripIgnoreTag: true,
  allowCommentTag: false,
  safeAttrValue(tag, name, value, cssFilter) {
    const schemes = LINK_SCHEMES.get(name)
    if (schemes) {
      const scheme = linkScheme(value)
      if (scheme !== undefined && !schemes.includes(scheme)) return ''
    }
    return defaultSafeAttrValue(tag, name, value, cssFilter)
  },
})

/** The HTML text with everything but allowed formatting removed; an absent text gives the empty text. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? filter.process(html.replace(DROPPED_BLOCK, '')) : ''
}
