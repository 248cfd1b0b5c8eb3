/**
 * Links in news and letters are written for the web site; the configuration maps them (whole, or a piece
 * of them) to where they lead in the app.
 */

/** From a link, or a piece of a link, to its replacement; keys are tried in the order they stand. */
export type LinkMap = Readonly<Record<string, string>>

const QUOTED_HREF = /href=(["'])([\s\S]*?)\1/g

function rewriteLink(link: string, map: LinkMap): string {
  if (Object.prototype.hasOwnProperty.call(map, link)) return map[link] || link
  const key = Object.keys(map).find((piece) => piece !== '' && link.includes(piece))
  if (key === undefined || !map[key]) return link
  return `${map[key]}${link.split(key).join('')}`
}

/**
 * Rewrites every quoted `href` of the HTML by the map: a link equal to a key becomes its value; else at the
 * first key found inside the link, the link becomes that value followed by the link without the key. Links
 * without quotes are left alone. The result is still server HTML: pass it through `sanitizeHtml`.
 */
export function handleContext(html: string, map: LinkMap | undefined = {}): string {
  if (!html || !map || Object.keys(map).length === 0) return html
  return html.replace(QUOTED_HREF, (_whole, quote: string, link: string) => `href=${quote}${rewriteLink(link, map)}${quote}`)
}
