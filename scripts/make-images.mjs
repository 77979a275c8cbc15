// Draws every picture of the app (public/static/images) and of the stand-in shop (backend/fixtures/images),
// and writes the list of the shop pictures (backend/fixtures/images/README.md).
// Usage: node scripts/make-images.mjs [app|shop]   (both when no argument is given)
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas } from './images/raster.mjs'
import { appIcons } from './images/app-icons.mjs'
import { appPictures } from './images/app-pictures.mjs'
import { shopPictures } from './images/shop-pictures.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

function render(list, folder) {
  for (const { file, w, h, box, draw, opaque } of list) {
    const c = new Canvas(w, h)
    c.scale(box ? w / box : 1)
    draw(c)
    const size = c.write(join(root, folder, file), opaque)
    console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  ${folder}/${file}`)
  }
}

const GROUPS = [
  ['goods', 'Goods pictures (400 × 400, soft tinted ground)'],
  ['banner', 'Carousel banners (750 × 300, no text)'],
  ['grid', 'Entry-grid category icons (100 × 100, transparent)'],
  ['recipe', 'Recipe pictures: plated dishes (480 × 360)'],
  ['step', 'Cooking-step pictures (480 × 360), meant to be reused across recipes'],
]

function writeShopList(list) {
  const lines = [
    '# Shop pictures of the stand-in backend',
    '',
    'Drawn by `node scripts/make-images.mjs shop` (this list too); do not edit the files by hand.',
    '',
  ]
  for (const [prefix, title] of GROUPS) {
    lines.push(`## ${title}`, '', '| file | shows |', '|---|---|')
    for (const p of list.filter((x) => x.file.startsWith(`${prefix}-`)))
      lines.push(`| \`${p.file}\` | ${p.label} |`)
    lines.push('')
  }
  writeFileSync(join(root, 'backend/fixtures/images/README.md'), lines.join('\n'))
}

const which = process.argv[2]
if (!which || which === 'app') render([...appIcons, ...appPictures], 'public/static/images')
if (!which || which === 'shop') {
  render(shopPictures, 'backend/fixtures/images')
  writeShopList(shopPictures)
}
