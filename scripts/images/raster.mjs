// A small vector rasteriser for the app's pictures.
//
// Shapes are signed distance functions in local drawing units (negative inside). A canvas keeps an affine
// transform; filling a shape samples its distance at every pixel centre and supersamples the pixels that lie
// on its edge (SAMPLES × SAMPLES points), which gives clean anti-aliased edges for every combination of shapes.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { encodePng } from './png-encode.mjs'

const SAMPLES = 4
const EDGE = 1.5
const FULL = [-1e9, -1e9, 1e9, 1e9]

// ---------------------------------------------------------------------------------------------- colours

/** '#rrggbb' or '#rgb' (and an opacity) as [r, g, b, a] with r, g, b in 0..255 and a in 0..1. */
export function rgb(hex, alpha = 1) {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  return [
    parseInt(full.slice(0, 2), 16),
    parseInt(full.slice(2, 4), 16),
    parseInt(full.slice(4, 6), 16),
    alpha,
  ]
}

const paintOf = (p) => (typeof p === 'string' ? rgb(p) : p)

/** Mixes two colours: t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const ca = paintOf(a)
  const cb = paintOf(b)
  return ca.map((v, i) => v + (cb[i] - v) * t)
}

export const lighten = (c, t) => mix(c, '#ffffff', t)
export const darken = (c, t) => mix(c, '#000000', t)
export const alpha = (c, a) => {
  const p = paintOf(c)
  return [p[0], p[1], p[2], p[3] * a]
}

function gradientAt(stops, t) {
  const s = Math.min(1, Math.max(0, t))
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i]
    const [t0, c0] = stops[i - 1]
    if (s <= t1) return mix(c0, c1, t1 === t0 ? 1 : (s - t0) / (t1 - t0))
  }
  return paintOf(stops[stops.length - 1][1])
}

/** A linear gradient from (x0, y0) to (x1, y1); stops are [offset, colour] pairs. */
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy
  return (x, y) => gradientAt(stops, ((x - x0) * dx + (y - y0) * dy) / len2)
}

/** A radial gradient around (cx, cy) reaching its last stop at radius r. */
export function radial(cx, cy, r, stops) {
  return (x, y) => gradientAt(stops, Math.hypot(x - cx, y - cy) / r)
}

// ----------------------------------------------------------------------------------------------- shapes

const shape = (d, box) => ({ d, box })

export function circle(cx, cy, r) {
  return shape((x, y) => Math.hypot(x - cx, y - cy) - r, [cx - r, cy - r, cx + r, cy + r])
}

export function ellipse(cx, cy, rx, ry) {
  const m = Math.min(rx, ry)
  return shape(
    (x, y) => {
      const px = (x - cx) / rx
      const py = (y - cy) / ry
      const k0 = Math.hypot(px, py)
      const k1 = Math.hypot(px / rx, py / ry)
      if (k1 === 0) return -m
      return (k0 * (k0 - 1)) / k1
    },
    [cx - rx, cy - ry, cx + rx, cy + ry],
  )
}

/** A rectangle with corner radius r (r may be 0). */
export function rect(x, y, w, h, r = 0) {
  const cx = x + w / 2
  const cy = y + h / 2
  const hx = w / 2 - r
  const hy = h / 2 - r
  return shape(
    (px, py) => {
      const qx = Math.abs(px - cx) - hx
      const qy = Math.abs(py - cy) - hy
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    [x, y, x + w, y + h],
  )
}

/** A straight stroke from (x1, y1) to (x2, y2), width w, round ends. */
export function line(x1, y1, x2, y2, w) {
  const ex = x2 - x1
  const ey = y2 - y1
  const len2 = ex * ex + ey * ey || 1
  const r = w / 2
  return shape(
    (x, y) => {
      const wx = x - x1
      const wy = y - y1
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / len2))
      return Math.hypot(wx - ex * t, wy - ey * t) - r
    },
    [Math.min(x1, x2) - r, Math.min(y1, y2) - r, Math.max(x1, x2) + r, Math.max(y1, y2) + r],
  )
}

/** A stroke through the points, width w, round joins and ends. */
export function polyline(points, w) {
  const parts = []
  for (let i = 1; i < points.length; i++) {
    parts.push(line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], w))
  }
  return union(...parts)
}

/** Filled contours (lists of [x, y]); the nonzero rule decides what is inside. */
export function contours(list, rule = 'nonzero') {
  const edges = []
  let box = [Infinity, Infinity, -Infinity, -Infinity]
  for (const pts of list) {
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i]
      const [bx, by] = pts[(i + 1) % pts.length]
      if (ax === bx && ay === by) continue
      edges.push(ax, ay, bx, by)
      box = [Math.min(box[0], ax), Math.min(box[1], ay), Math.max(box[2], ax), Math.max(box[3], ay)]
    }
  }
  const n = edges.length
  return shape((x, y) => {
    let best = Infinity
    let wn = 0
    for (let i = 0; i < n; i += 4) {
      const ax = edges[i]
      const ay = edges[i + 1]
      const ex = edges[i + 2] - ax
      const ey = edges[i + 3] - ay
      const wx = x - ax
      const wy = y - ay
      const t = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
      const dx = wx - ex * t
      const dy = wy - ey * t
      const dd = dx * dx + dy * dy
      if (dd < best) best = dd
      const cross = ex * wy - ey * wx
      if (ay <= y) {
        if (edges[i + 3] > y && cross > 0) wn++
      } else if (edges[i + 3] <= y && cross < 0) wn--
    }
    const inside = rule === 'evenodd' ? (wn & 1) === 1 : wn !== 0
    return inside ? -Math.sqrt(best) : Math.sqrt(best)
  }, box)
}

export const polygon = (points) => contours([points])

/** Regular star with `n` points, outer radius r1, inner radius r2, first point straight up. */
export function star(cx, cy, r1, r2, n = 5, turn = 0) {
  const pts = []
  for (let i = 0; i < n * 2; i++) {
    const a = (i * Math.PI) / n - Math.PI / 2 + turn
    const r = i % 2 === 0 ? r1 : r2
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return polygon(pts)
}

/** Points of a circular arc, angles in degrees, 0 = right, 90 = down. */
export function arcPoints(cx, cy, r, a0, a1, steps = 24) {
  const pts = []
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)])
  }
  return pts
}

/** A stroked circular arc. */
export const arc = (cx, cy, r, a0, a1, w) => polyline(arcPoints(cx, cy, r, a0, a1), w)

/** A pie slice (filled sector) of a circle. */
export const sector = (cx, cy, r, a0, a1) => polygon([[cx, cy], ...arcPoints(cx, cy, r, a0, a1, 32)])

/** A smooth closed curve through the points (Catmull-Rom). */
export function blob(points, steps = 12) {
  const out = []
  const n = points.length
  for (let i = 0; i < n; i++) {
    const p0 = points[(i - 1 + n) % n]
    const p1 = points[i]
    const p2 = points[(i + 1) % n]
    const p3 = points[(i + 2) % n]
    for (let s = 0; s < steps; s++) {
      const t = s / steps
      const t2 = t * t
      const t3 = t2 * t
      const f = (a, b, c, d) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3)
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])])
    }
  }
  return polygon(out)
}

/** Path builder: M/L/Q/C/Z with curves flattened; `.shape()` fills every contour. */
export function path() {
  const list = []
  let cur = null
  let x = 0
  let y = 0
  const api = {
    M(nx, ny) {
      cur = [[nx, ny]]
      list.push(cur)
      x = nx
      y = ny
      return api
    },
    L(nx, ny) {
      cur.push([nx, ny])
      x = nx
      y = ny
      return api
    },
    Q(x1, y1, nx, ny, steps = 16) {
      for (let i = 1; i <= steps; i++) {
        const t = i / steps
        const u = 1 - t
        cur.push([u * u * x + 2 * u * t * x1 + t * t * nx, u * u * y + 2 * u * t * y1 + t * t * ny])
      }
      x = nx
      y = ny
      return api
    },
    C(x1, y1, x2, y2, nx, ny, steps = 20) {
      for (let i = 1; i <= steps; i++) {
        const t = i / steps
        const u = 1 - t
        const a = u * u * u
        const b = 3 * u * u * t
        const c = 3 * u * t * t
        const d = t * t * t
        cur.push([a * x + b * x1 + c * x2 + d * nx, a * y + b * y1 + c * y2 + d * ny])
      }
      x = nx
      y = ny
      return api
    },
    Z() {
      return api
    },
    points: () => list,
    shape: (rule) => contours(list, rule),
  }
  return api
}

/** Half plane: the side of the line through (px, py) that the normal (nx, ny) points away from. */
export function halfPlane(px, py, nx, ny) {
  const len = Math.hypot(nx, ny)
  const ux = nx / len
  const uy = ny / len
  return shape((x, y) => (x - px) * ux + (y - py) * uy, FULL)
}

// ------------------------------------------------------------------------------------------- operations

const boxUnion = (shapes) =>
  shapes.reduce(
    (b, s) => [
      Math.min(b[0], s.box[0]),
      Math.min(b[1], s.box[1]),
      Math.max(b[2], s.box[2]),
      Math.max(b[3], s.box[3]),
    ],
    [Infinity, Infinity, -Infinity, -Infinity],
  )

export function union(...shapes) {
  return shape((x, y) => {
    let m = Infinity
    for (const s of shapes) {
      const v = s.d(x, y)
      if (v < m) m = v
    }
    return m
  }, boxUnion(shapes))
}

export function intersect(...shapes) {
  const box = shapes.reduce(
    (b, s) => [
      Math.max(b[0], s.box[0]),
      Math.max(b[1], s.box[1]),
      Math.min(b[2], s.box[2]),
      Math.min(b[3], s.box[3]),
    ],
    FULL,
  )
  return shape((x, y) => {
    let m = -Infinity
    for (const s of shapes) {
      const v = s.d(x, y)
      if (v > m) m = v
    }
    return m
  }, box)
}

/** The first shape with every other one cut out of it. */
export function subtract(a, ...cuts) {
  return shape((x, y) => {
    let m = a.d(x, y)
    for (const s of cuts) {
      const v = -s.d(x, y)
      if (v > m) m = v
    }
    return m
  }, a.box)
}

/** The outline of a shape, width w, centred on its edge. */
export function outline(a, w) {
  const r = w / 2
  return shape((x, y) => Math.abs(a.d(x, y)) - r, [a.box[0] - r, a.box[1] - r, a.box[2] + r, a.box[3] + r])
}

/** A shape grown (r > 0) or shrunk (r < 0); growing also rounds its corners. */
export function grow(a, r) {
  const e = Math.max(r, 0)
  return shape((x, y) => a.d(x, y) - r, [a.box[0] - e, a.box[1] - e, a.box[2] + e, a.box[3] + e])
}

export function move(a, dx, dy) {
  return shape((x, y) => a.d(x - dx, y - dy), [a.box[0] + dx, a.box[1] + dy, a.box[2] + dx, a.box[3] + dy])
}

/** Turns a shape by `deg` degrees (clockwise on screen) about (cx, cy). */
export function rotate(a, deg, cx, cy) {
  const t = (deg * Math.PI) / 180
  const cs = Math.cos(t)
  const sn = Math.sin(t)
  const corners = [
    [a.box[0], a.box[1]],
    [a.box[2], a.box[1]],
    [a.box[0], a.box[3]],
    [a.box[2], a.box[3]],
  ].map(([x, y]) => [cx + (x - cx) * cs - (y - cy) * sn, cy + (x - cx) * sn + (y - cy) * cs])
  const box = a.box === FULL ? FULL : boxOfPoints(corners)
  return shape((x, y) => {
    const dx = x - cx
    const dy = y - cy
    return a.d(cx + dx * cs + dy * sn, cy - dx * sn + dy * cs)
  }, box)
}

function boxOfPoints(pts) {
  return [
    Math.min(...pts.map((p) => p[0])),
    Math.min(...pts.map((p) => p[1])),
    Math.max(...pts.map((p) => p[0])),
    Math.max(...pts.map((p) => p[1])),
  ]
}

// ----------------------------------------------------------------------------------------------- canvas

export class Canvas {
  /** A transparent canvas of w × h pixels; `background` (a colour or paint) fills it first. */
  constructor(w, h, background) {
    this.w = w
    this.h = h
    this.buf = new Float32Array(w * h * 4)
    this.m = [1, 0, 0, 1, 0, 0]
    this.stack = []
    if (background) this.fill(rect(0, 0, w, h), background)
  }

  save() {
    this.stack.push(this.m.slice())
    return this
  }

  restore() {
    this.m = this.stack.pop()
    return this
  }

  /** Post-multiplies the transform: later drawing happens in the new local units. */
  transform(a, b, c, d, e, f) {
    const [ma, mb, mc, md, me, mf] = this.m
    this.m = [
      ma * a + mc * b,
      mb * a + md * b,
      ma * c + mc * d,
      mb * c + md * d,
      ma * e + mc * f + me,
      mb * e + md * f + mf,
    ]
    return this
  }

  translate(x, y) {
    return this.transform(1, 0, 0, 1, x, y)
  }

  scale(k) {
    return this.transform(k, 0, 0, k, 0, 0)
  }

  rotate(deg) {
    const t = (deg * Math.PI) / 180
    return this.transform(Math.cos(t), Math.sin(t), -Math.sin(t), Math.cos(t), 0, 0)
  }

  /** Runs `draw` with the local box (0, 0)-(size, size) placed at (x, y) with width w. */
  within(x, y, w, draw, size = 100) {
    this.save()
      .translate(x, y)
      .scale(w / size)
    draw(this)
    return this.restore()
  }

  pixelBox(box, pad) {
    const [a, b, c, d, e, f] = this.m
    const pts = [
      [box[0], box[1]],
      [box[2], box[1]],
      [box[0], box[3]],
      [box[2], box[3]],
    ].map(([x, y]) => [a * x + c * y + e, b * x + d * y + f])
    const [x0, y0, x1, y1] = boxOfPoints(pts)
    return [
      Math.max(0, Math.floor(x0 - pad)),
      Math.max(0, Math.floor(y0 - pad)),
      Math.min(this.w, Math.ceil(x1 + pad)),
      Math.min(this.h, Math.ceil(y1 + pad)),
    ]
  }

  /** Fills a shape with a colour, a '#hex' text or a paint function of local (x, y). */
  fill(s, paint, opacity = 1) {
    this.paintShape(s, paint, opacity, 0)
    return this
  }

  /** Fills a shape with edges blurred over `blur` local units (soft shadows and glows). */
  soft(s, paint, blur, opacity = 1) {
    this.paintShape(s, paint, opacity, blur)
    return this
  }

  paintShape(s, paint, opacity, blur) {
    const [a, b, c, d, e, f] = this.m
    const det = a * d - b * c
    const k = Math.sqrt(Math.abs(det))
    const ia = d / det
    const ib = -b / det
    const ic = -c / det
    const id = a / det
    const toLocalX = (px, py) => ia * (px - e) + ic * (py - f)
    const toLocalY = (px, py) => ib * (px - e) + id * (py - f)
    const blurPx = blur * k
    const box = s.box === FULL || s.box[0] === -1e9 ? [-1e9, -1e9, 1e9, 1e9] : s.box
    const [x0, y0, x1, y1] = box[0] === -1e9 ? [0, 0, this.w, this.h] : this.pixelBox(box, 2 + blurPx)
    const solid = typeof paint === 'function' ? null : paintOf(paint)
    const buf = this.buf
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const lx = toLocalX(px + 0.5, py + 0.5)
        const ly = toLocalY(px + 0.5, py + 0.5)
        const dist = s.d(lx, ly) * k
        let cov
        if (blurPx > 0) {
          const t = Math.min(1, Math.max(0, 0.5 - dist / (2 * blurPx)))
          cov = t * t * (3 - 2 * t)
        } else if (dist >= EDGE) continue
        else if (dist <= -EDGE) cov = 1
        else {
          let inside = 0
          for (let i = 0; i < SAMPLES; i++) {
            for (let j = 0; j < SAMPLES; j++) {
              const sx = px + (i + 0.5) / SAMPLES
              const sy = py + (j + 0.5) / SAMPLES
              if (s.d(toLocalX(sx, sy), toLocalY(sx, sy)) < 0) inside++
            }
          }
          cov = inside / (SAMPLES * SAMPLES)
        }
        if (cov <= 0) continue
        const col = solid ?? paint(lx, ly)
        const al = col[3] * cov * opacity
        if (al <= 0) continue
        const o = (py * this.w + px) * 4
        const keep = 1 - al
        buf[o] = (col[0] / 255) * al + buf[o] * keep
        buf[o + 1] = (col[1] / 255) * al + buf[o + 1] * keep
        buf[o + 2] = (col[2] / 255) * al + buf[o + 2] * keep
        buf[o + 3] = al + buf[o + 3] * keep
      }
    }
  }

  /** Encodes the canvas as an indexed PNG; `opaque` drops the alpha channel. */
  png(opaque = false) {
    const data = Buffer.alloc(this.w * this.h * 4)
    for (let i = 0; i < this.w * this.h; i++) {
      const o = i * 4
      const al = this.buf[o + 3]
      if (al <= 0) continue
      for (let ch = 0; ch < 3; ch++) data[o + ch] = Math.round(Math.min(1, this.buf[o + ch] / al) * 255)
      data[o + 3] = Math.round(Math.min(1, al) * 255)
    }
    return encodePng(data, this.w, this.h, opaque)
  }

  /** Writes the canvas to a PNG file (folders are made as needed) and returns its size in bytes. */
  write(file, opaque = false) {
    mkdirSync(dirname(file), { recursive: true })
    const bytes = this.png(opaque)
    writeFileSync(file, bytes)
    return bytes.length
  }
}

/** A small seeded random number generator, so that every run draws the same pictures. */
export function random(seed) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
