/*
 * Pins what the HTML sanitizer removes and what it must leave alone. Where the result is
 * predictable the whole output is compared; for malformed or disguised input only the absence of
 * the dangerous part is checked, which leaves the exact output open. The last tests guard the
 * other side: markup in use has to come back character for character.
 */
import { sanitizeHtml } from '@/utils/html'

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag with its content', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a style tag with its content', '<style>p{color:red}</style><p>x</p>', '<p>x</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><b>x</b>', '<b>x</b>'],
    ['an object', '<object data="x.swf"><embed src="x.swf"></object>ok', 'ok'],
    ['an onerror handler', '<img src="https://cdn.example/a.png" onerror="alert(1)">', '<img src="https://cdn.example/a.png">'],
    ['an onclick handler', '<p onclick="steal()">x</p>', '<p>x</p>'],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    ['an unclosed script tag', '<p>x</p><script>alert(1)'],
    ['a script inside an attribute-looking text', '<p title="<script>">x</p><script src="https://evil.example/a.js"></script>'],
    ['a script tag written in capitals', '<SCRIPT>alert(1)</SCRIPT >'],
  ])('leaves no script tag for %s', (_label, html) => {
    // The pattern also covers attribute values, so the "<script>" inside the title may not come
    // back unescaped either.
    expect(sanitizeHtml(html)).not.toMatch(/<script/i)
  })

  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>'],
    ['a javascript: link in capitals', '<a href="JavaScript:alert(1)">tap</a>'],
    ['a javascript: link hidden by entities', '<a href="&#106;avascript:alert(1)">tap</a>'],
    ['a javascript: link broken by a tab', '<a href="java\tscript:alert(1)">tap</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">tap</a>'],
    ['a data: image source', '<img src="data:image/svg+xml;base64,PHN2Zz4=">'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">tap</a>'],
  ])('drops the address of %s', (_label, html) => {
    const clean = sanitizeHtml(html)
    // Matching "script:" instead of "javascript:" also catches the vbscript link and the forms
    // where an entity or a tab splits the front of the word.
    expect(clean).not.toMatch(/script:|data:/i)
  })

  it('keeps the formatting the notices use', () => {
    // Inline style, target and alt are part of the sample, so a stricter attribute list would fail
    // here.
    const html =
      '<p style="color:#4f177f;">第一行<br>第二行</p><b>粗體</b><strong>重要</strong>' +
      '<img src="https://static.example/notice.png" alt="notice">' +
      '<a href="https://www.example.hk/help" target="_blank">說明</a><ul><li>一</li></ul>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Dropping unwanted schemes must not take mailto:, tel: or addresses without a scheme along.
  it.each([
    ['a mail link', '<a href="mailto:cs@example.hk">mail</a>'],
    ['a phone link', '<a href="tel:+85212345678">call</a>'],
    ['a relative picture', '<img src="/static/img/copy.svg">'],
  ])('keeps %s', (_label, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
