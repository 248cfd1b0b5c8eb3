/**
 * The platform's conditional compilation (`// #ifdef APP-PLUS` ... `// #endif`, `#ifndef`, `<!-- #ifdef H5 -->`,
 * conditions joined by `||` or `&&`), applied for one set of defined platform names. Lines of a dropped branch are
 * blanked rather than removed, so line numbers in stack traces stay right. The unit tests run the browser
 * branches through it, and the benchmark reads the browser build's source through it.
 */
const DIRECTIVE = /^\s*(?:\/\/|\/\*|<!--)\s*#(ifdef|ifndef|endif)\b\s*([\w\s|&-]*?)\s*(?:\*\/|-->)?\s*$/

function holds(condition, defined) {
  return condition
    .trim()
    .split('||')
    .some((any) => any.split('&&').every((name) => defined.includes(name.trim())))
}

export function applyConditionalCompilation(code, defined) {
  const keep = []
  return code
    .split('\n')
    .map((line) => {
      const match = DIRECTIVE.exec(line)
      const active = keep.every(Boolean)
      if (match) {
        const [, directive, condition] = match
        if (directive === 'endif') keep.pop()
        else keep.push(directive === 'ifdef' ? holds(condition, defined) : !holds(condition, defined))
        return ''
      }
      return active ? line : ''
    })
    .join('\n')
}

/** The platform names the browser build defines. */
export const H5_PLATFORM = ['H5', 'WEB', 'VUE3']
