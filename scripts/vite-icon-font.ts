/** Vant's icon font as a file of its own, fetched only when an icon is drawn. */
import type { Plugin } from 'vite'

const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
/** The sheet's fallback copy of the font on a third-party host, which browsers fetch early whether or not it is needed. */
const REMOTE_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/[^)]*\)\s*format\(["']?woff["']?\)/

/**
 * Vant's style sheet carries its icon font inline (about 26 kB gzip), so every first load paid for it. As a file
 * of its own the browser fetches it only when an icon is drawn. Its copy on a third-party host goes: the app
 * fetches nothing from other hosts.
 */
export function vantIconFontFile(): Plugin {
  return {
    name: 'tollimar:vant-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!VANT_ICON_CSS.test(id)) return null
      const inline = INLINE_WOFF2.exec(code)
      if (!inline) return null
      const reference = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(inline[1]!, 'base64'),
      })
      const local = code.replace(inline[0], `url(__VITE_ASSET__${reference}__)`)
      return { code: local.replace(REMOTE_FALLBACK, ''), map: null }
    },
  }
}
