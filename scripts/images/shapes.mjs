// Pictograms shared by several pictures: drawn in a 100 × 100 box unless said otherwise.
import {
  arcPoints,
  circle,
  ellipse,
  intersect,
  halfPlane,
  line,
  outline,
  path,
  polygon,
  polyline,
  rect,
  star,
  subtract,
  union,
} from './raster.mjs'

export const THEME = '#63c753'
export const SELECTED = '#45b934'
export const GREY = '#999999'
export const ARROW_GREY = '#c7c7c7'

/** A filled triangle arrow head with its tip at (x, y), pointing along (dx, dy). */
export function arrowHead(x, y, dx, dy, size) {
  const len = Math.hypot(dx, dy)
  const ux = dx / len
  const uy = dy / len
  const bx = x - ux * size
  const by = y - uy * size
  return polygon([
    [x, y],
    [bx - uy * size * 0.75, by + ux * size * 0.75],
    [bx + uy * size * 0.75, by - ux * size * 0.75],
  ])
}

/** A tick mark through three points, stroked with width w. */
export const tick = (x, y, s, w) =>
  polyline(
    [
      [x - s * 0.5, y],
      [x - s * 0.12, y + s * 0.38],
      [x + s * 0.55, y - s * 0.35],
    ],
    w,
  )

export const plus = (cx, cy, r, w) => union(line(cx - r, cy, cx + r, cy, w), line(cx, cy - r, cx, cy + r, w))

/** Teardrop location pin with its tip at the bottom; `hole` leaves the ring open. */
export function pin(cx, top, w, h, hole = true) {
  const r = w / 2
  const cy = top + r
  const tip = top + h
  const body = path()
    .M(cx, tip)
    .C(cx - r * 0.35, tip - h * 0.18, cx - r, cy + r * 0.75, cx - r, cy)
    .C(cx - r, cy - r * 0.56, cx - r * 0.56, top, cx, top)
    .C(cx + r * 0.56, top, cx + r, cy - r * 0.56, cx + r, cy)
    .C(cx + r, cy + r * 0.75, cx + r * 0.35, tip - h * 0.18, cx, tip)
    .shape()
  return hole ? subtract(body, circle(cx, cy, r * 0.4)) : body
}

export const house = () =>
  polygon([
    [50, 13],
    [88, 46],
    [80, 46],
    [80, 86],
    [20, 86],
    [20, 46],
    [12, 46],
  ])

export const bowl = () => intersect(circle(50, 50, 38), halfPlane(0, 54, 0, -1))

export const chopsticks = (w) => union(line(46, 44, 70, 10, w), line(58, 46, 84, 16, w))

export const cartBasket = () =>
  polygon([
    [27, 30],
    [88, 30],
    [80, 60],
    [34, 60],
  ])

export const cartHandle = (w) =>
  polyline(
    [
      [9, 18],
      [21, 18],
      [33, 70],
      [80, 70],
    ],
    w,
  )

export const cartWheels = (r) => union(circle(39, 83, r), circle(74, 83, r))

export const personHead = () => circle(50, 32, 17)

export const personBody = () => intersect(ellipse(50, 90, 34, 32), halfPlane(0, 88, 0, 1))

/** The bag of a shopping site icon. */
export function shoppingBag(x, y, w, h) {
  const body = rect(x, y + h * 0.28, w, h * 0.72, w * 0.1)
  const handle = polyline(arcPoints(x + w / 2, y + h * 0.3, w * 0.25, 180, 360), w * 0.09)
  return { body, handle }
}

/** A wallet: body and the strap with its button. */
export function wallet(x, y, w, h) {
  const body = rect(x, y, w, h, h * 0.18)
  const strap = rect(x + w * 0.6, y + h * 0.32, w * 0.4, h * 0.36, h * 0.12)
  const knob = circle(x + w * 0.74, y + h * 0.5, h * 0.07)
  return { body, strap, knob }
}

export function giftBox(x, y, w, h) {
  const lid = rect(x - w * 0.05, y + h * 0.22, w * 1.1, h * 0.24, h * 0.05)
  const box = rect(x, y + h * 0.44, w, h * 0.56, h * 0.05)
  const ribbon = rect(x + w * 0.43, y + h * 0.22, w * 0.14, h * 0.78)
  const bow = union(
    ellipse(x + w * 0.33, y + h * 0.14, w * 0.17, h * 0.1),
    ellipse(x + w * 0.67, y + h * 0.14, w * 0.17, h * 0.1),
  )
  return { lid, box, ribbon, bow }
}

export function crown(x, y, w, h) {
  return polygon([
    [x, y + h * 0.2],
    [x + w * 0.27, y + h * 0.5],
    [x + w * 0.5, y],
    [x + w * 0.73, y + h * 0.5],
    [x + w, y + h * 0.2],
    [x + w * 0.88, y + h],
    [x + w * 0.12, y + h],
  ])
}

export const fivePointStar = (cx, cy, r) => star(cx, cy, r, r * 0.45)

export function chatBubble(cx, cy, rx, ry) {
  return union(
    ellipse(cx, cy, rx, ry),
    polygon([
      [cx - rx * 0.55, cy + ry * 0.5],
      [cx - rx * 0.75, cy + ry * 1.15],
      [cx - rx * 0.05, cy + ry * 0.8],
    ]),
  )
}

/** A telephone handset in a 100 box. */
export function handset() {
  return path()
    .M(30, 18)
    .C(34, 16, 38, 17, 40, 21)
    .L(46, 33)
    .C(48, 37, 47, 41, 43, 43)
    .L(38, 46)
    .C(42, 56, 48, 62, 56, 66)
    .L(59, 61)
    .C(61, 57, 65, 56, 69, 58)
    .L(81, 64)
    .C(85, 66, 86, 70, 84, 74)
    .L(80, 80)
    .C(76, 85, 70, 87, 64, 85)
    .C(42, 78, 24, 60, 17, 38)
    .C(15, 31, 17, 25, 22, 22)
    .Z()
    .shape()
}

/** The yen sign drawn with strokes, centred on (cx, cy), height h. */
export function yen(cx, cy, h, w) {
  const top = cy - h / 2
  const mid = cy + h * 0.02
  return union(
    line(cx - h * 0.3, top, cx, mid, w),
    line(cx + h * 0.3, top, cx, mid, w),
    line(cx, mid, cx, cy + h / 2, w),
    line(cx - h * 0.26, mid + h * 0.08, cx + h * 0.26, mid + h * 0.08, w),
    line(cx - h * 0.26, mid + h * 0.28, cx + h * 0.26, mid + h * 0.28, w),
  )
}

/** A circular arrow (returns, refunds): an open ring with its head at the start. */
export function circularArrow(cx, cy, r, w) {
  const a0 = -50
  const ring = polyline(arcPoints(cx, cy, r, a0, 250, 40), w)
  const t = (a0 * Math.PI) / 180
  const px = cx + r * Math.cos(t)
  const py = cy + r * Math.sin(t)
  const head = arrowHead(
    px + Math.sin(t) * w * 1.3,
    py - Math.cos(t) * w * 1.3,
    Math.sin(t),
    -Math.cos(t),
    w * 2.2,
  )
  return union(ring, head)
}

/** A round outline clock with hands at a quarter past. */
export function clock(cx, cy, r, w) {
  return union(
    outline(circle(cx, cy, r), w),
    polyline(
      [
        [cx, cy - r * 0.55],
        [cx, cy],
        [cx + r * 0.42, cy + r * 0.28],
      ],
      w,
    ),
  )
}

export function magnifier(cx, cy, r, w) {
  const k = r * 0.72
  return union(
    outline(circle(cx, cy, r), w),
    line(cx + k + w * 0.3, cy + k + w * 0.3, cx + r * 1.65, cy + r * 1.65, w * 1.15),
  )
}

export function gear(cx, cy, r) {
  const teeth = []
  for (let i = 0; i < 8; i++) {
    const a = (i * 45 * Math.PI) / 180
    teeth.push(line(cx, cy, cx + Math.cos(a) * r, cy + Math.sin(a) * r, r * 0.34))
  }
  return subtract(union(circle(cx, cy, r * 0.78), ...teeth), circle(cx, cy, r * 0.32))
}

/** The ticket of a coupon: a rounded strip with two semicircle notches at `split` (0..1 of the width). */
export function ticket(x, y, w, h, split, notch) {
  const sx = x + w * split
  return subtract(rect(x, y, w, h, Math.min(h * 0.12, 12)), circle(sx, y, notch), circle(sx, y + h, notch))
}

/** A dashed vertical line from y0 to y1. */
export function dashes(x, y0, y1, dash, gap, w) {
  const parts = []
  for (let y = y0; y < y1; y += dash + gap) parts.push(line(x, y, x, Math.min(y + dash, y1), w))
  return union(...parts)
}
