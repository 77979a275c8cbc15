/** Makes server HTML safe to render inside a page block. */
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'link',
    'meta',
    'base',
  ],
  // the app's own class names and ids carry its global styles (overlays are position: fixed)
  FORBID_ATTR: ['class', 'id'],
}

const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'background',
  'cite',
])
// declarations that would lift content out of its block, over the app's own controls
const ESCAPING_PROPERTIES = ['position', 'z-index']

let purifier: DOMPurify | null = null

function build(): DOMPurify {
  const instance = createDOMPurify(window)
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    if (!URL_ATTRIBUTES.has(data.attrName)) return
    const value = data.attrValue.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase()
    if (!value.startsWith('data:')) return
    const pictureSource =
      data.attrName === 'src' && node.nodeName === 'IMG' && value.startsWith('data:image/')
    if (!pictureSource) data.keepAttr = false
  })
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const element = node as HTMLElement
    if (element.hasAttribute('style') && element.style) {
      for (const property of ESCAPING_PROPERTIES) element.style.removeProperty(property)
      if (element.style.length === 0) element.removeAttribute('style')
    }
    if (element.nodeName === 'A' && element.hasAttribute('href')) {
      element.setAttribute('target', '_blank')
      element.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return instance
}

/** Keeps formatting, pictures, tables and links; drops scripts, event attributes, embedded frames, forms and unsafe addresses. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  purifier ??= build()
  return purifier.sanitize(String(html), CONFIG) as string
}
