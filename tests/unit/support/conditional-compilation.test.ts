/*
 * Feeds one sample text, with directives in line, HTML and block comments, through the conditional
 * compilation and compares the lines that survive for each set of platforms.
 */
import { applyConditionalCompilation } from '../../support/conditional-compilation'

const source = [
  'a',
  '// #ifdef APP-PLUS',
  'app',
  '// #endif',
  '// #ifndef APP-PLUS',
  'browser',
  '// #endif',
  '<!-- #ifdef H5 || MP-WEIXIN -->',
  'h5-or-mp',
  '<!-- #endif -->',
  '/* #ifdef APP-PLUS */',
  'outer',
  '// #ifdef H5',
  'nested',
  '// #endif',
  '/* #endif */',
  'z',
].join('\n')

describe('conditional compilation for unit tests', () => {
  // With H5 alone, 'nested' still goes, because the APP-PLUS block around it is off.
  it.each([
    [['H5'], ['a', 'browser', 'h5-or-mp', 'z']],
    [['APP-PLUS'], ['a', 'app', 'outer', 'z']],
  ])('with %j keeps only the lines of the defined platforms', (defined, kept) => {
    const out = applyConditionalCompilation(source, defined)
    expect(out.split('\n').filter(Boolean)).toEqual(kept)
    // Dropped lines and directives leave empty lines behind, so line numbers keep matching the
    // source.
    expect(out.split('\n')).toHaveLength(source.split('\n').length)
  })
})
