/**
 * Renders a component to HTML in node, with the platform's built-in tags and the uni-ui controls
 * standing in as plain elements that show their content. What a member would see is read from the text.
 */
import { createSSRApp, defineComponent, h, type Component } from 'vue'
import { renderToString } from '@vue/server-renderer'

// `view`, `text`, `image`, `button` and `input` compile as plain elements already.
const PLATFORM_TAGS = [
  'scroll-view',
  'picker-view',
  'picker-view-column',
  'movable-area',
  'movable-view',
  'web-view',
  'rich-text',
  'uni-popup',
  'uni-icons',
  'uni-transition',
]

function standIn(tag: string): Component {
  return defineComponent({
    name: `stand-in-${tag}`,
    inheritAttrs: false,
    setup(_props, { attrs, slots, expose }) {
      expose({ open: () => undefined, close: () => undefined })
      return () => h(tag, attrs, slots.default?.())
    },
  })
}

export interface Rendered {
  html: string
  /** The visible text, tags removed and blanks collapsed. */
  text: string
  warnings: string[]
}

export async function render(component: Component, props: Record<string, unknown> = {}, slots: Record<string, (...scope: never[]) => unknown> = {}): Promise<Rendered> {
  const app = createSSRApp({ render: () => h(component, props, slots) })
  const warnings: string[] = []
  app.config.warnHandler = (message) => warnings.push(message)
  for (const tag of PLATFORM_TAGS) app.component(tag, standIn(tag))
  const html = await renderToString(app)
  const text = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  return { html, text, warnings }
}
