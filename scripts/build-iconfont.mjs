// Builds the app's icon font public/static/iconfont.ttf from assets/iconfont/*.svg.
// Each source is one glyph on a 1024 × 1024 grid, named `<code point in hex>-<name>.svg` (e.g. e607-cart.svg).
// Also writes assets/iconfont/glyphs.json ({ name: code point in hex }).
import { createReadStream, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import svg2ttf from 'svg2ttf'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'

/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const sourceDir = join(root, 'assets/iconfont')
const fontFile = join(root, 'public/static/iconfont.ttf')
const glyphFile = join(sourceDir, 'glyphs.json')

// A fixed creation time keeps the font file byte-identical between builds.
const FONT_TIME = Date.UTC(2024, 0, 1) / 1000

/**
 * Lower-case hex only: e607-cart.svg gives code e607 and name cart, while E607-cart.svg is
 * refused.
 */
const SOURCE_NAME = /^([0-9a-f]{4,5})-([a-z0-9-]+)\.svg$/

function readSources() {
  const glyphs = []
  // Sorting fixes the glyph order, whatever order the file system lists the files in.
  for (const file of readdirSync(sourceDir).sort()) {
    // Passes over other files, such as the glyphs.json written to this same folder.
    if (!file.endsWith('.svg')) continue
    const m = SOURCE_NAME.exec(file)
    if (!m) throw new Error(`${file}: name it <hex code point>-<name>.svg`)
    glyphs.push({ file: join(sourceDir, file), code: m[1], name: m[2] })
  }
  // Two names may claim one code point; that stops the run before any file is written.
  const seen = new Set()
  for (const g of glyphs) {
    if (seen.has(g.code)) throw new Error(`code point ${g.code} is used twice`)
    seen.add(g.code)
  }
  return glyphs
}

/**
 * Wraps the stream in a promise for the whole SVG font text; the listeners are attached before the
 * first glyph goes in.
 */
function buildSvgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = []
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: 1024,
      descent: 128,
      normalize: false,
      log: () => {},
    })
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)))
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    stream.on('error', reject)
    for (const g of glyphs) {
      const glyph = createReadStream(g.file)
      // The hex code becomes the character itself: e607 is 58887, in the private use area.
      glyph.metadata = { name: g.name, unicode: [String.fromCodePoint(parseInt(g.code, 16))] }
      stream.write(glyph)
    }
    // Without this the stream would wait for more glyphs and the promise would stay pending.
    stream.end()
  })
}

const glyphs = readSources()
const svgFont = await buildSvgFont(glyphs)
const ttf = svg2ttf(svgFont, { ts: FONT_TIME, version: '1.0', description: 'Tollimar icons' })
writeFileSync(fontFile, Buffer.from(ttf.buffer))
// Maps name to code, for example cart to e607, in the sorted order of the sources.
writeFileSync(
  glyphFile,
  JSON.stringify(Object.fromEntries(glyphs.map((g) => [g.name, g.code])), null, 2) + '\n',
)
console.log(`${glyphs.length} glyphs -> public/static/iconfont.ttf (${ttf.buffer.length} bytes)`)
