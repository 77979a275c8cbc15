/**
 * What a title-bar button drawn as one glyph of the icon font does, for screen readers: the glyph itself reads
 * as nothing. Glyphs as in assets/iconfont/glyphs.json.
 */
const GLYPH_NAMES: Readonly<Record<string, string>> = {
  '\ue607': '购物车',
  '\ue623': '消息',
}

/** The accessible name of a button whose text is `text`: none for a text that reads by itself. */
export function glyphName(text: string, drawnWithIconFont: boolean): string | undefined {
  return drawnWithIconFont ? GLYPH_NAMES[text.trim()] : undefined
}
