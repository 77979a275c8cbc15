// PNG encoding with a colour palette: flat pictures have few colours, and an indexed PNG is a fraction of the
// size of a true-colour one. Pictures with more than 256 colours are reduced to 256 by median cut.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // The final shift turns the signed result of the bit operations into an unsigned number.
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, body) {
  const head = Buffer.alloc(4)
  // The length counts the body alone, while the checksum also covers the four type bytes.
  head.writeUInt32BE(body.length)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed))
  return Buffer.concat([head, typed, crc])
}

/**
 * Without the unsigned shift, a red of 128 or more would give a negative key. Opaque pure red
 * becomes 0xff0000ff.
 */
const keyOf = (d, o) => ((d[o] << 24) | (d[o + 1] << 16) | (d[o + 2] << 8) | d[o + 3]) >>> 0

/** Splits the colour histogram into at most `size` boxes (median cut) and returns their mean colours. */
function medianCut(hist, size) {
  let boxes = [[...hist.entries()].map(([k, n]) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255, n])]
  while (boxes.length < size) {
    let pick = -1
    let axis = 0
    let best = -1
    boxes.forEach((box, i) => {
      if (box.length < 2) return
      // The logarithm damps the pixel count, so a large even background does not take all the
      // splits from small areas with varied colours.
      const weight = Math.log(1 + box.reduce((s, c) => s + c[4], 0))
      for (let ch = 0; ch < 4; ch++) {
        let lo = 255
        let hi = 0
        for (const c of box) {
          if (c[ch] < lo) lo = c[ch]
          if (c[ch] > hi) hi = c[ch]
        }
        const score = (hi - lo) * weight
        if (score > best) {
          best = score
          pick = i
          axis = ch
        }
      }
    })
    if (pick < 0 || best <= 0) break
    const box = boxes[pick].sort((a, b) => a[axis] - b[axis])
    const total = box.reduce((s, c) => s + c[4], 0)
    let acc = 0
    let cut = 1
    for (let i = 0; i < box.length; i++) {
      acc += box[i][4]
      if (acc >= total / 2) {
        // The clamp keeps both halves non-empty. With counts 90, 5, 5 the half is reached at i =
        // 0, and the cut becomes 1.
        cut = Math.max(1, Math.min(box.length - 1, i))
        break
      }
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut))
  }
  return boxes.map((box) => {
    const total = box.reduce((s, c) => s + c[4], 0)
    return [0, 1, 2, 3].map((ch) => Math.round(box.reduce((s, c) => s + c[ch] * c[4], 0) / total))
  })
}

/** Encodes straight RGBA bytes (w × h) as an indexed PNG; `opaque` leaves out the transparency table. */
export function encodePng(rgba, w, h, opaque = false) {
  const hist = new Map()
  for (let o = 0; o < rgba.length; o += 4) {
    // This overwrites the alpha in the caller's own buffer, before the key is made, so colours
    // that differ only in alpha count as one.
    if (opaque) rgba[o + 3] = 255
    const k = keyOf(rgba, o)
    hist.set(k, (hist.get(k) ?? 0) + 1)
  }
  const palette =
    hist.size <= 256
      ? [...hist.keys()].map((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255, k & 255])
      : medianCut(hist, 256)
  const exact = new Map(palette.map((p, i) => [keyOf(p, 0), i]))
  const nearest = new Map()
  const indexOf = (o) => {
    const k = keyOf(rgba, o)
    // Index 0 is a valid hit, so the tests look for undefined and not for a falsy value. Colours
    // without an exact entry are searched once and then remembered.
    const hit = exact.get(k) ?? nearest.get(k)
    if (hit !== undefined) return hit
    let best = 0
    let bestD = Infinity
    for (let i = 0; i < palette.length; i++) {
      const p = palette[i]
      const d =
        (p[0] - rgba[o]) ** 2 +
        (p[1] - rgba[o + 1]) ** 2 +
        (p[2] - rgba[o + 2]) ** 2 +
        2 * (p[3] - rgba[o + 3]) ** 2
      if (d < bestD) {
        bestD = d
        best = i
      }
    }
    nearest.set(k, best)
    return best
  }
  // Each row starts with a filter byte, left at 0 for no filter. With w = 4, pixel (2, 1) lands at
  // 1 * 5 + 1 + 2 = 8.
  const rows = Buffer.alloc((w + 1) * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) rows[y * (w + 1) + 1 + x] = indexOf((y * w + x) * 4)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  // Eight bits per pixel, and colour type 3, which means palette indices.
  header[8] = 8
  header[9] = 3
  const parts = [
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((p) => p.slice(0, 3)))),
  ]
  // The PNG format requires this table after the palette and before the image data.
  if (!opaque) parts.push(chunk('tRNS', Buffer.from(palette.map((p) => p[3]))))
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}
