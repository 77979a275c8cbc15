// Fresh food drawn flat, each in a 100 × 100 box with its foot near y = 88, so that pictures, banners and
// plates can place them anywhere with Canvas.within().
import {
  alpha,
  arcPoints,
  blob,
  circle,
  ellipse,
  grow,
  halfPlane,
  intersect,
  line,
  linear,
  move,
  outline,
  path,
  polygon,
  polyline,
  radial,
  random,
  rect,
  rotate,
  star,
  subtract,
  union,
} from './raster.mjs'

const WHITE = '#ffffff'
/**
 * Used where no other green is passed. Carrot, corn and onion carry the same value as a literal,
 * so a change here leaves them as they are.
 */
const LEAF = '#4caf3f'
const STEM = '#7a5230'

/** Darker crescent on the lower right of a shape. */
function shade(c, s, dx, dy, a = 0.16) {
  // Subtracting a copy moved back by (dx, dy) leaves a strip along the side the offset points to,
  // as wide as the offset. So (4, 0) darkens the right edge only and (0, 4) the bottom only. The
  // black is translucent, so the shape itself must be filled first.
  c.fill(subtract(s, move(s, -dx, -dy)), alpha('#000000', a))
}

/** A soft highlight inside a shape. */
function shine(c, s, cx, cy, rx, ry, a = 0.35) {
  // The ellipse is given in box coordinates, not relative to the shape. The intersection keeps the
  // highlight from spilling over the edge.
  c.fill(intersect(s, ellipse(cx, cy, rx, ry)), alpha(WHITE, a))
}

/** A pointed leaf from (x, y), `len` long, `wid` wide, turned `deg` degrees (0 = to the right). */
export function leaf(x, y, len, wid, deg) {
  // A quadratic curve reaches only half way to its control point, so a `wid` of 8 bulges 4 to each
  // side and the leaf is 8 across.
  const s = path()
    .M(x, y)
    .Q(x + len * 0.45, y - wid, x + len, y)
    .Q(x + len * 0.55, y + wid, x, y)
    .shape()
  // The turn is about the base (x, y), so the leaf stays attached to its stem at whatever angle.
  // As y grows downwards, -90 points up.
  return rotate(s, deg, x, y)
}

function leafWithVein(c, x, y, len, wid, deg, colour = LEAF) {
  c.fill(leaf(x, y, len, wid, deg), colour)
  // The leaf turns in degrees but Math.cos and Math.sin need radians. The vein must follow the
  // same angle as the leaf, and its factor 0.8 stops it short of the tip.
  const t = (deg * Math.PI) / 180
  c.fill(
    line(x, y, x + Math.cos(t) * len * 0.8, y + Math.sin(t) * len * 0.8, Math.max(1, wid * 0.12)),
    alpha(WHITE, 0.45),
  )
}

/** Points along a quadratic curve from p0 through the pull of p1 to p2. */
function quad(p0, p1, p2, steps = 12) {
  // There are steps + 1 points, so both ends are included: t = 0 gives p0 and t = 1 gives p2. The
  // curve bends towards p1 without reaching it. For (50, 30), (75.6, 56), (66, 86) the middle
  // point is (66.8, 57).
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps
    const u = 1 - t
    return [
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ]
  })
}

function dots(c, list, r, colour) {
  for (const [x, y] of list) c.fill(circle(x, y, r), colour)
}

// ------------------------------------------------------------------------------------------- vegetables

export function tomato(c) {
  // The ellipses are joined into one shape so that the shading follows the outer edge. Shaded one
  // by one, they would show seams inside the fruit.
  const body = union(ellipse(50, 58, 35, 30), ellipse(40, 56, 22, 26), ellipse(60, 56, 22, 26))
  c.fill(body, '#ef4b3c')
  shade(c, body, 6, 6)
  shine(c, body, 36, 44, 10, 7, 0.4)
  c.fill(star(50, 32, 15, 5, 5), '#3f9a35')
  c.fill(line(50, 30, 52, 20, 3.5), '#3f9a35')
}

export function carrot(c) {
  // Moving to (50, 52), turning and moving back rotates about that point, so the coordinates below
  // describe an upright carrot. The restore at the end must stay paired with this save, or the
  // turn would carry over to whatever is drawn next.
  c.save().translate(50, 52).rotate(35).translate(-50, -52)
  const body = path()
    .M(38, 28)
    .Q(50, 22, 62, 28)
    .Q(58, 60, 51, 94)
    .Q(48, 96, 47, 92)
    .Q(42, 60, 38, 28)
    .shape()
  c.fill(body, '#f58a1f')
  shade(c, body, 4, 0, 0.12)
  // The left end moves in as the root narrows: at y = 42 a mark runs from x = 45.12 to 50, at y =
  // 78 from 48 to 50.
  for (const y of [42, 54, 66, 78])
    c.fill(line(44 + (y - 28) * 0.08, y, 50, y + 1, 1.6), alpha('#b85a08', 0.5))
  // Three leaves fan out from one base, 28 degrees to either side of straight up in the carrot's
  // own turned space.
  for (const d of [-28, 0, 28]) c.fill(leaf(50, 27, 24, 5, -90 + d), d === 0 ? '#4caf3f' : '#5cbf4a')
  c.restore()
}

export function broccoli(c) {
  c.fill(
    polygon([
      [44, 60],
      [56, 60],
      [60, 88],
      [40, 88],
    ]),
    '#9ed27a',
  )
  // The stalk and its two branches go down before the crown, which then covers their upper ends.
  c.fill(line(50, 66, 36, 56, 6), '#9ed27a')
  c.fill(line(50, 66, 64, 56, 6), '#9ed27a')
  const top = union(
    circle(32, 48, 15),
    circle(50, 38, 19),
    circle(68, 48, 15),
    circle(42, 56, 13),
    circle(58, 56, 13),
  )
  c.fill(top, '#2f8f3a')
  shade(c, top, 3, 5, 0.15)
  const rnd = random(5)
  // Each try draws two numbers for the position and two more steps of chance follow from it: a
  // third number is drawn only for an accepted spot. Changing the test or the count of draws
  // therefore shifts the dots that come after.
  for (let i = 0; i < 22; i++) {
    const x = 22 + rnd() * 56
    const y = 26 + rnd() * 36
    // d() is negative inside a shape, so this keeps centres that lie more than 3 units within the
    // crown and drops the rest without a new try.
    if (top.d(x, y) < -3) c.fill(circle(x, y, 2 + rnd() * 2.5), '#47a847')
  }
}

export function cabbage(c) {
  // The middle leaf comes last so that it lies over the two side leaves.
  for (const [dx, deg] of [
    [-14, -14],
    [14, 14],
    [0, 0],
  ]) {
    // The pivot is the foot (50, 88), so the three leaves spread at the top and stay together at
    // the bottom.
    c.save().translate(50, 88).rotate(deg).translate(-50, -88)
    // Only the foot of the stalk shifts with dx: for dx = 14 it runs from 46.8 to 58.8 instead of
    // 44 to 56. The upper end stays at 42 to 58, under the leaf blade painted next.
    const stalk = path()
      .M(44 + dx * 0.2, 88)
      .Q(40, 60, 42, 44)
      .L(58, 44)
      .Q(60, 60, 56 + dx * 0.2, 88)
      .shape()
    c.fill(stalk, '#eef6dc')
    c.fill(line(50, 86, 50, 46, 2), '#d6e8b8')
    const top = blob([
      [36, 52],
      [32, 30],
      [42, 12],
      [50, 10],
      [58, 12],
      [68, 30],
      [64, 52],
      [50, 46],
    ])
    // The front leaf gets the lighter green, which sets it off from the side leaves behind it.
    c.fill(top, dx === 0 ? '#5cbf4a' : '#46a83c')
    c.fill(line(50, 48, 50, 18, 2.4), alpha('#eef6dc', 0.8))
    c.restore()
  }
}

export function eggplant(c) {
  // The last curve ends at (46, 30), not at the start, so Z closes the outline with a straight
  // edge. The green cap drawn further down hides that edge.
  const body = path()
    .M(30, 34)
    .C(24, 50, 30, 82, 52, 88)
    .C(74, 92, 84, 76, 74, 62)
    .C(64, 48, 50, 44, 46, 30)
    .Z()
    .shape()
  c.fill(body, '#7b3fa0')
  shade(c, body, 5, 4, 0.2)
  shine(c, body, 40, 60, 6, 16, 0.25)
  c.fill(
    blob([
      [24, 36],
      [34, 24],
      [50, 26],
      [52, 36],
      [40, 42],
    ]),
    '#4a9a3a',
  )
  c.fill(line(38, 28, 34, 14, 5), '#4a9a3a')
}

export function cucumber(c) {
  c.save().translate(50, 52).rotate(-32).translate(-50, -52)
  // The corner radius 12 is half the height 24, which makes both ends fully round. The yellow tip
  // below sits at the middle of the right end: x = 14 + 72, y = 40 + 12.
  const body = rect(14, 40, 72, 24, 12)
  c.fill(body, '#3e9b3a')
  c.fill(rect(18, 44, 64, 6, 3), alpha('#a8dc7c', 0.6))
  shade(c, body, 0, 4, 0.15)
  dots(
    c,
    [
      [28, 56],
      [40, 52],
      [52, 57],
      [64, 53],
      [74, 57],
    ],
    1.3,
    '#c9eca0',
  )
  c.fill(circle(86, 52, 4), '#f2d13a')
  c.restore()
}

export function corn(c) {
  c.save().translate(50, 52).rotate(25).translate(-50, -52)
  const cob = ellipse(50, 44, 15, 34)
  c.fill(cob, '#f7c531')
  // Nine rows of up to four kernels, 7 apart. The term (y / 7) % 2 alternates between about 0.29
  // and 1.29, because y starts at 16, so neighbouring rows are offset by 1.5 units. The inside
  // test uses the unshifted x.
  for (let y = 16; y < 76; y += 7) {
    for (let x = 38; x <= 62; x += 7) {
      if (cob.d(x, y) < -3) c.fill(circle(x + ((y / 7) % 2) * 1.5, y, 2.8), '#ffde6b')
    }
  }
  // The husk leaves start below the cob and lean 22 degrees to either side of straight up. They
  // are drawn last so that they wrap over its lower end.
  c.fill(leaf(50, 94, 50, 10, -112), '#5cbf4a')
  c.fill(leaf(50, 94, 50, 10, -68), '#4caf3f')
  c.restore()
}

export function potato(c) {
  const body = blob([
    [18, 60],
    [26, 40],
    [50, 32],
    [76, 36],
    [84, 56],
    [72, 78],
    [46, 82],
    [24, 76],
  ])
  c.fill(body, '#c8965a')
  shade(c, body, 5, 5, 0.15)
  shine(c, body, 40, 44, 14, 6, 0.25)
  // The eyes go on after shade and highlight, so their colour is not tinted by either.
  dots(
    c,
    [
      [34, 56],
      [56, 48],
      [64, 66],
      [44, 70],
    ],
    2,
    '#9a6c38',
  )
}

export function onion(c) {
  const body = path()
    .M(50, 26)
    .C(58, 40, 82, 46, 80, 66)
    .C(78, 84, 62, 90, 50, 90)
    .C(38, 90, 22, 84, 20, 66)
    .C(18, 46, 42, 40, 50, 26)
    .shape()
  c.fill(body, '#a3466f')
  // The streaks run together towards the neck: for dx = 14 the line goes from x = 52.8 at the top
  // to 64 at the bottom. They come before the shade, which darkens them along with the skin.
  for (const dx of [-14, 0, 14]) c.fill(line(50 + dx * 0.2, 32, 50 + dx, 86, 1.8), alpha('#e7a9c4', 0.7))
  shade(c, body, 4, 4, 0.15)
  // Both shoots start at (50, 30), just inside the neck, and lean to the right (-80) and to the
  // left (-110).
  c.fill(leaf(50, 30, 22, 4, -80), '#5cbf4a')
  c.fill(leaf(50, 30, 18, 4, -110), '#4caf3f')
  for (const dx of [-4, 0, 4]) c.fill(line(50, 89, 50 + dx, 95, 1.4), '#d9c59a')
}

export function chili(c) {
  for (const [dx, deg, colour] of [
    [-8, -8, '#d8262a'],
    [10, 12, '#ef3b2d'],
  ]) {
    // The offset dx is only in the first move, so each pepper is shifted and then turned about its
    // own shifted centre. The second one overlaps the first.
    c.save()
      .translate(50 + dx, 50)
      .rotate(deg)
      .translate(-50, -50)
    const body = path()
      .M(40, 26)
      .C(52, 22, 60, 30, 58, 46)
      .C(56, 66, 48, 80, 36, 90)
      .C(40, 74, 40, 56, 38, 40)
      .Z()
      .shape()
    c.fill(body, colour)
    shine(c, body, 46, 40, 3, 12, 0.35)
    c.fill(
      polyline(
        [
          [48, 26],
          [50, 18],
          [56, 14],
        ],
        4,
      ),
      '#3f9a35',
    )
    // The cap is painted after the stem to cover the joint where the stem enters the pepper.
    c.fill(ellipse(48, 27, 9, 4), '#3f9a35')
    c.restore()
  }
}

export function mushroom(c) {
  c.fill(rect(40, 52, 20, 36, 8), '#f3e7cf')
  // The rectangle repeats the stalk filled just above, so the two must be changed together.
  shade(c, rect(40, 52, 20, 36, 8), 3, 0, 0.1)
  // The ellipse is cut along its own centre line y = 56, which leaves a dome with its top at y =
  // 20.
  const cap = intersect(ellipse(50, 56, 40, 36), halfPlane(0, 56, 0, 1))
  // The dome is painted 2 units larger than `cap`, while the highlight is clipped to the smaller
  // shape and so keeps clear of the painted edge.
  c.fill(grow(cap, 2), '#a8683a')
  shine(c, cap, 38, 30, 12, 6, 0.3)
  // This band runs from y = 54 to 60 and hides both the flat cut of the cap and the upper end of
  // the stalk.
  c.fill(rect(14, 54, 72, 6, 3), '#e8d6b2')
  dots(
    c,
    [
      [36, 40],
      [58, 34],
      [66, 46],
    ],
    3,
    alpha('#f3e7cf', 0.6),
  )
}

export function pumpkin(c) {
  const lobes = union(ellipse(34, 60, 20, 26), ellipse(66, 60, 20, 26), ellipse(50, 60, 18, 28))
  c.fill(lobes, '#f59a23')
  // A union has no inner edges, so the ribs are drawn by outlining the middle lobe again. Its
  // numbers must match the third ellipse above.
  c.fill(outline(ellipse(50, 60, 18, 28), 2), alpha('#c46f0c', 0.6))
  shade(c, lobes, 4, 4, 0.14)
  shine(c, lobes, 30, 48, 6, 10, 0.3)
  c.fill(line(50, 34, 54, 22, 6), '#6b8e2f')
  c.fill(leaf(54, 26, 18, 6, -20), LEAF)
}

export function garlic(c) {
  const bulb = path()
    .M(50, 24)
    .C(56, 40, 82, 46, 80, 66)
    .C(78, 84, 62, 88, 50, 88)
    .C(38, 88, 22, 84, 20, 66)
    .C(18, 46, 44, 40, 50, 24)
    .shape()
  c.fill(bulb, '#f6f0e6')
  // The clove lines share their start at (50, 30). The outer ones bow outwards because the pull is
  // 1.6 times dx while the end is only dx away from the middle.
  for (const dx of [-16, 0, 16])
    c.fill(polyline(quad([50, 30], [50 + dx * 1.6, 56], [50 + dx, 86]), 1.6), alpha('#c9b8d6', 0.8))
  c.fill(intersect(bulb, halfPlane(0, 74, 0, -1)), alpha('#b58fc4', 0.18))
  shade(c, bulb, 4, 4, 0.1)
  c.fill(line(50, 26, 50, 16, 3), '#d8c8a8')
}

// ---------------------------------------------------------------------------------------------- fruit

export function apple(c) {
  const body = union(circle(38, 58, 26), circle(62, 58, 26), ellipse(50, 68, 30, 22))
  // The bite reaches down to y = 28 + 8 = 36, the point where the stalk begins. Shade and
  // highlight use the cut shape, so neither paints into the dip.
  const cut = circle(50, 28, 8)
  const s = subtract(body, cut)
  c.fill(s, '#e53935')
  shade(c, s, 6, 5)
  shine(c, s, 32, 46, 7, 11, 0.4)
  c.fill(line(50, 36, 54, 18, 3.5), STEM)
  leafWithVein(c, 54, 24, 22, 7, -25)
}

export function banana(c) {
  // Painted from the lowest banana to the highest, each overlapping the one before and lighter
  // than it.
  for (const [dy, colour] of [
    [8, '#e9b824'],
    [0, '#f7d038'],
    [-8, '#fbe066'],
  ]) {
    // Two curves share both end points. At the middle they pass y = 67 and y = 59 (for dy = 0), so
    // the crescent is 8 thick there, and growing it by 3 makes it about 14.
    const s = path()
      .M(16, 44 + dy)
      .Q(50, 92 + dy, 86, 40 + dy)
      .Q(52, 76 + dy, 16, 44 + dy)
      .shape()
    c.fill(grow(s, 3), colour)
  }
  c.fill(rect(82, 32, 8, 14, 3), '#7a5a28')
  c.fill(circle(16, 44, 3), '#6b4a20')
}

export function orange(c) {
  const body = circle(50, 56, 32)
  // The gradient is centred up and to the left of the fruit's own centre, on the side where the
  // highlight is added later.
  c.fill(
    body,
    radial(42, 46, 40, [
      [0, '#ffae3a'],
      [1, '#f58a12'],
    ]),
  )
  const rnd = random(9)
  for (let i = 0; i < 26; i++) {
    const x = 24 + rnd() * 52
    const y = 30 + rnd() * 52
    // The tries cover a square, whose corners lie outside the round fruit: (24, 30) is about 36.8
    // from the centre and the radius is 32. Those tries are dropped, so fewer than 26 pores may
    // appear.
    if (body.d(x, y) < -3) c.fill(circle(x, y, 0.9), alpha('#c96a00', 0.5))
  }
  shine(c, body, 38, 42, 8, 6, 0.4)
  c.fill(circle(50, 26, 3), '#6b8e2f')
  leafWithVein(c, 51, 25, 22, 7, -20)
}

export function grapes(c) {
  const pts = [
    [36, 36],
    [50, 36],
    [64, 36],
    [43, 48],
    [57, 48],
    [36, 60],
    [50, 60],
    [64, 60],
    [43, 72],
    [57, 72],
    [50, 84],
  ]
  // Centres in a row are 14 apart and the radius is 8.5, so the grapes overlap. The list runs from
  // top to bottom, which puts the lower grapes in front.
  for (const [x, y] of pts) {
    const g = circle(x, y, 8.5)
    c.fill(g, '#7b3fa0')
    c.fill(subtract(g, move(g, -2, -2)), alpha('#000000', 0.15))
    c.fill(circle(x - 3, y - 3, 2), alpha(WHITE, 0.45))
  }
  c.fill(line(50, 28, 50, 14, 3), STEM)
  leafWithVein(c, 50, 20, 24, 9, -15, '#5cbf4a')
}

export function watermelon(c) {
  // Rind, pale layer and flesh are half discs about one centre, painted from large to small, so a
  // ring 4 wide stays visible of each outer one. The angles 0 to 180 give the lower half, as y
  // grows downwards.
  c.fill(sectorShape(50, 36, 44, 0, 180), '#2f8f3a')
  c.fill(sectorShape(50, 36, 40, 0, 180), '#e9f6c8')
  c.fill(sectorShape(50, 36, 36, 0, 180), '#f0445a')
  for (const [x, y] of [
    [34, 46],
    [50, 50],
    [66, 46],
    [42, 58],
    [58, 58],
    [50, 64],
  ]) {
    // Seeds tilt with their distance from the middle: x = 34 gives -24 degrees, x = 50 gives 0 and
    // x = 66 gives 24. Each turns about its own centre and so stays in place.
    c.fill(rotate(ellipse(x, y, 1.8, 3), (x - 50) * 1.5, x, y), '#2b2b2b')
  }
}

function sectorShape(cx, cy, r, a0, a1) {
  // The centre is the first corner, so the polygon closes along two radii. For a half circle these
  // form one straight edge.
  return polygon([[cx, cy], ...arcPoints(cx, cy, r, a0, a1, 40)])
}

export function strawberry(c) {
  const body = path()
    .M(50, 90)
    .C(30, 80, 20, 60, 22, 46)
    .C(24, 32, 40, 30, 50, 34)
    .C(60, 30, 76, 32, 78, 46)
    .C(80, 60, 70, 80, 50, 90)
    .shape()
  c.fill(body, '#e8333d')
  shade(c, body, 5, 4, 0.15)
  const rnd = random(3)
  // Tries start at y = 42, below the centre of the leaf star at y = 34. Seeds that miss the fruit
  // or come too near its edge are dropped, not drawn again.
  for (let i = 0; i < 16; i++) {
    const x = 28 + rnd() * 44
    const y = 42 + rnd() * 40
    if (body.d(x, y) < -3) c.fill(ellipse(x, y, 1.2, 1.8), '#ffe08a')
  }
  c.fill(star(50, 34, 16, 6, 6), '#3f9a35')
  c.fill(line(50, 32, 52, 22, 3), '#3f9a35')
}

export function pear(c) {
  const body = path()
    .M(50, 28)
    .C(60, 28, 60, 44, 68, 54)
    .C(80, 68, 72, 90, 50, 90)
    .C(28, 90, 20, 68, 32, 54)
    .C(40, 44, 40, 28, 50, 28)
    .shape()
  c.fill(body, '#c5d94a')
  shade(c, body, 5, 4, 0.14)
  shine(c, body, 40, 64, 6, 10, 0.35)
  c.fill(line(50, 30, 52, 16, 3), STEM)
  leafWithVein(c, 52, 20, 20, 6, -20)
}

export function lemon(c) {
  // The thin ellipse is 40 long to each side where the body has 32, so about 8 units stick out at
  // both ends as tips. Both share a centre, which keeps the tips opposite each other after the
  // tilt.
  const body = union(ellipse(50, 56, 32, 24), rotate(ellipse(50, 56, 40, 8), -10, 50, 56))
  c.fill(body, '#f7d93a')
  shade(c, body, 4, 4, 0.12)
  shine(c, body, 40, 46, 12, 5, 0.4)
  leafWithVein(c, 60, 36, 24, 8, -30)
}

export function peach(c) {
  const body = union(circle(42, 58, 26), circle(58, 58, 26), circle(50, 50, 26))
  c.fill(
    body,
    linear(30, 30, 70, 86, [
      [0, '#ffd0a0'],
      [0.5, '#ff9c8a'],
      [1, '#f0606a'],
    ]),
  )
  // The crease is an arc of a circle centred at (28, 58), so it bulges to the right and reaches x
  // = 54 at its middle.
  c.fill(polyline(arcPoints(28, 58, 26, -40, 40, 12), 2), alpha('#d04c5a', 0.5))
  shine(c, body, 38, 44, 8, 6, 0.4)
  c.fill(line(50, 30, 50, 22, 3), STEM)
  leafWithVein(c, 51, 26, 22, 8, -25)
}

export function cherries(c) {
  // Both stalks end at (58, 18), where the leaf also starts. Their lower ends lie inside the
  // cherries, which are painted later and cover them.
  c.fill(
    polyline(
      [
        [34, 70],
        [46, 36],
        [58, 18],
      ],
      3,
    ),
    '#6b8e2f',
  )
  c.fill(
    polyline(
      [
        [66, 66],
        [62, 38],
        [58, 18],
      ],
      3,
    ),
    '#6b8e2f',
  )
  leafWithVein(c, 58, 18, 22, 7, -15)
  for (const [x, y] of [
    [32, 72],
    [66, 68],
  ]) {
    const b = circle(x, y, 14)
    c.fill(b, '#c8102e')
    shade(c, b, 3, 3, 0.2)
    c.fill(circle(x - 5, y - 5, 3), alpha(WHITE, 0.45))
  }
}

export function kiwi(c) {
  c.fill(circle(50, 56, 34), '#8a6a3a')
  c.fill(circle(50, 56, 30), '#8bc34a')
  c.fill(circle(50, 56, 24), '#a5d45e')
  c.fill(ellipse(50, 56, 9, 7), '#f2f6d0')
  // Fourteen seeds stand about 25.7 degrees apart on an ellipse of 13 by 11. A seed is taller than
  // wide, so turning it by a + 90 makes it point at the centre: at a = 0, to the right, it lies
  // flat. The pivot repeats the seed's own centre, or the turn would move it off the ring.
  for (let i = 0; i < 14; i++) {
    const a = (i * 360) / 14
    const t = (a * Math.PI) / 180
    c.fill(
      rotate(
        ellipse(50 + Math.cos(t) * 13, 56 + Math.sin(t) * 11, 1.2, 2.4),
        a + 90,
        50 + Math.cos(t) * 13,
        56 + Math.sin(t) * 11,
      ),
      '#2b2b2b',
    )
  }
}

export function pineapple(c) {
  // Outer leaves are shorter: 30 long in the middle, 26 at 20 degrees and 22 at 40. The crown is
  // drawn first so that the body covers the bases.
  for (const d of [-40, -20, 0, 20, 40])
    c.fill(leaf(50, 38, 30 - Math.abs(d) * 0.2, 6, -90 + d), d % 40 === 0 ? '#3f9a35' : '#5cbf4a')
  const body = ellipse(50, 64, 22, 27)
  c.fill(body, '#f2b21c')
  const grid = []
  // Every k adds one line of each slant. For k = 0 they cross at (50, 64), the centre of the body.
  for (let k = -60; k <= 60; k += 10) {
    grid.push(line(28 + k, 36, 72 + k, 92, 1.6), line(72 - k, 36, 28 - k, 92, 1.6))
  }
  // The lines are joined and filled once. Filled one by one, the translucent colour would be
  // darker at each crossing.
  c.fill(intersect(body, union(...grid)), alpha('#b8780a', 0.6))
  shade(c, body, 4, 3, 0.14)
}

// ------------------------------------------------------------------------------------------ meat, fish

export function steak(c) {
  const body = blob([
    [16, 52],
    [26, 34],
    [52, 30],
    [78, 36],
    [86, 56],
    [72, 76],
    [44, 80],
    [22, 72],
  ])
  c.fill(body, '#f3e2d4')
  // Shrinking the outline by 5 leaves a rim of that width in the fat colour below. The marbling is
  // clipped to this smaller shape, while the shade at the end uses the full one.
  const meat = grow(body, -5)
  c.fill(meat, '#c8434b')
  for (const pts of [
    [
      [30, 48],
      [44, 54],
      [56, 46],
    ],
    [
      [40, 66],
      [56, 62],
      [70, 66],
    ],
    [
      [60, 40],
      [70, 50],
    ],
  ]) {
    c.fill(intersect(meat, polyline(pts, 2)), alpha('#f6c9c9', 0.8))
  }
  c.fill(circle(66, 54, 6), '#f3e2d4')
  shade(c, body, 3, 4, 0.12)
}

export function porkBelly(c) {
  // The three faces share corners, and the front and side drop 26 from the top's edge, as from 44
  // to 70. Moving a corner means changing it in each face that uses it.
  const top = polygon([
    [20, 44],
    [60, 30],
    [86, 40],
    [46, 56],
  ])
  c.fill(top, '#f0a9a0')
  const front = polygon([
    [20, 44],
    [46, 56],
    [46, 82],
    [20, 70],
  ])
  const side = polygon([
    [46, 56],
    [86, 40],
    [86, 66],
    [46, 82],
  ])
  c.fill(front, '#f6ddd2')
  c.fill(side, '#f1d2c4')
  for (const [k, colour] of [
    [0.25, '#e0827a'],
    [0.55, '#e79a90'],
    [0.8, '#dc7a72'],
  ]) {
    // k is the depth as a fraction of the height 26: k = 0.25 gives y = 50.5, 62.5 and 46.5. The
    // stripe bends at the shared edge (x = 46), and the clipping trims its thick ends to the two
    // faces.
    c.fill(
      intersect(
        union(front, side),
        polyline(
          [
            [20, 44 + 26 * k],
            [46, 56 + 26 * k],
            [86, 40 + 26 * k],
          ],
          5,
        ),
      ),
      colour,
    )
  }
  c.fill(
    intersect(
      top,
      polyline(
        [
          [30, 42],
          [62, 34],
        ],
        2,
      ),
    ),
    alpha(WHITE, 0.5),
  )
}

export function drumstick(c) {
  c.save().translate(50, 52).rotate(-35).translate(-50, -52)
  // The bone goes down to the canvas before the meat, which covers its upper end between y = 56
  // and about 66.
  c.fill(rect(46, 56, 8, 30, 4), '#f5ecd9')
  c.fill(union(circle(45, 88, 5), circle(55, 88, 5)), '#f5ecd9')
  const meat = path()
    .M(50, 14)
    .C(72, 14, 76, 38, 66, 54)
    .C(60, 62, 56, 64, 52, 66)
    .L(48, 66)
    .C(44, 64, 40, 62, 34, 54)
    .C(24, 38, 28, 14, 50, 14)
    .shape()
  c.fill(
    meat,
    radial(44, 30, 44, [
      [0, '#e9a24a'],
      [1, '#b8621e'],
    ]),
  )
  shine(c, meat, 42, 28, 6, 10, 0.3)
  c.restore()
}

export function sausages(c) {
  for (const [dy, deg] of [
    [-10, -8],
    [10, 6],
  ]) {
    c.save()
      .translate(50, 52 + dy)
      .rotate(deg)
      .translate(-50, -52)
    // A radius of 9 is half the height 18, so the ends are round. The two ties lie on the centre
    // line y = 44 + 9 = 53.
    const s = rect(14, 44, 72, 18, 9)
    c.fill(s, '#c0473a')
    shine(c, s, 50, 48, 30, 2.5, 0.35)
    c.fill(line(12, 53, 8, 53, 2), '#e9c28f')
    c.fill(line(88, 53, 92, 53, 2), '#e9c28f')
    c.restore()
  }
}

export function fish(c) {
  // Body and tail are one outline, starting at the mouth, so the gradient runs over both without a
  // seam. The pull at x = 84 notches the tail's end to x = 86.
  const body = path()
    .M(12, 54)
    .C(24, 34, 54, 28, 72, 46)
    .L(88, 34)
    .Q(84, 54, 88, 74)
    .L(72, 62)
    .C(54, 80, 24, 74, 12, 54)
    .shape()
  // Both x values are 0, so the colour changes only from top to bottom, from a dark back to a pale
  // belly.
  c.fill(
    body,
    linear(0, 30, 0, 78, [
      [0, '#5b8db8'],
      [0.55, '#9cc3e0'],
      [1, '#e3eef7'],
    ]),
  )
  c.fill(path().M(40, 38).Q(50, 24, 60, 38).Z().shape(), '#4a7aa3')
  for (const x of [36, 46, 56]) c.fill(polyline(arcPoints(x, 54, 8, -60, 60, 8), 1.4), alpha('#2f5f88', 0.4))
  c.fill(circle(24, 50, 4), WHITE)
  c.fill(circle(24.5, 50, 2.2), '#1d2b38')
  c.fill(polyline(arcPoints(30, 54, 8, -50, 50, 8), 1.6), alpha('#2f5f88', 0.6))
}

export function shrimp(c) {
  const segs = []
  // The six segments curl from 200 to 370 degrees about (50, 62), with radii falling from 13 to
  // 6.5. The order matters later: the first entry carries eye and feelers, the last one the tail.
  for (let i = 0; i < 6; i++) {
    const a = 200 + i * 34
    const t = (a * Math.PI) / 180
    segs.push([50 + Math.cos(t) * 24, 62 + Math.sin(t) * 24, 13 - i * 1.3])
  }
  for (const [x, y, r] of segs) {
    const s = circle(x, y, r)
    c.fill(s, '#f47a4e')
    c.fill(subtract(s, move(s, -2, -2)), alpha('#c24a22', 0.35))
  }
  const [tx, ty] = segs[segs.length - 1]
  c.fill(union(leaf(tx, ty, 16, 6, 60), leaf(tx, ty, 16, 6, 110)), '#e8603a')
  const [hx, hy] = segs[0]
  c.fill(circle(hx - 6, hy - 4, 2), '#1d2b38')
  c.fill(
    polyline(
      [
        [hx - 8, hy - 2],
        [hx - 24, hy - 20],
        [hx - 10, hy - 34],
      ],
      1.2,
    ),
    '#d9583a',
  )
  c.fill(
    polyline(
      [
        [hx - 8, hy],
        [hx - 28, hy - 10],
        [hx - 24, hy - 30],
      ],
      1.2,
    ),
    '#d9583a',
  )
  // The end segments get no legs. A leg goes 35 % of the way to the curl's centre and then 6
  // further down: for i = 2, from about (49.2, 38) to (49.5, 52.4).
  for (let i = 1; i < 5; i++) {
    const [x, y] = segs[i]
    c.fill(line(x, y, x + (50 - x) * 0.35, y + (62 - y) * 0.35 + 6, 1.6), '#f29a78')
  }
}

export function crab(c) {
  // `side` mirrors the x offsets about x = 50, so one set of numbers serves both halves.
  for (const side of [-1, 1]) {
    for (let i = 0; i < 3; i++) {
      c.fill(
        polyline(
          [
            [50 + side * 20, 62 + i * 5],
            [50 + side * 36, 66 + i * 7],
            [50 + side * 40, 80 + i * 4],
          ],
          3.2,
        ),
        '#e0482c',
      )
    }
    c.fill(
      polyline(
        [
          [50 + side * 18, 52],
          [50 + side * 30, 38],
          [50 + side * 28, 28],
        ],
        4,
      ),
      '#e0482c',
    )
    // The wedge's radius 12 exceeds the claw's 10, so the cut goes right through the edge. The
    // angles are mirror images: -70 to -20 on the right becomes -160 to -110 on the left.
    const claw = subtract(
      circle(50 + side * 28, 24, 10),
      sectorShape(50 + side * 28, 24, 12, side > 0 ? -70 : -160, side > 0 ? -20 : -110),
    )
    c.fill(claw, '#f05a3a')
  }
  const body = ellipse(50, 60, 26, 18)
  c.fill(body, '#f05a3a')
  shade(c, body, 3, 4, 0.16)
  dots(
    c,
    [
      [42, 56],
      [56, 54],
      [50, 64],
    ],
    2,
    alpha('#ffb199', 0.8),
  )
  for (const x of [44, 56]) {
    c.fill(line(x, 46, x, 38, 2), '#e0482c')
    c.fill(circle(x, 37, 3), WHITE)
    c.fill(circle(x, 37, 1.6), '#1d2b38')
  }
}

// --------------------------------------------------------------------------------- eggs, dairy, staples

export function eggs(c) {
  // The front egg is last in the list and overlaps the two behind it.
  for (const [x, y, colour] of [
    [34, 56, '#f1dcc0'],
    [66, 56, '#f6e8d4'],
    [50, 66, '#efd2ad'],
  ]) {
    // The egg is 48 tall, but its widest point is at y + 6, below the middle, which makes the
    // lower end the blunter one.
    const e = path()
      .M(x, y - 24)
      .C(x + 12, y - 24, x + 18, y - 4, x + 18, y + 6)
      .C(x + 18, y + 18, x + 10, y + 24, x, y + 24)
      .C(x - 10, y + 24, x - 18, y + 18, x - 18, y + 6)
      .C(x - 18, y - 4, x - 12, y - 24, x, y - 24)
      .shape()
    c.fill(e, colour)
    shade(c, e, 3, 3, 0.1)
    shine(c, e, x - 6, y - 8, 4, 7, 0.5)
  }
}

export function milk(c) {
  const bottle = path()
    .M(40, 18)
    .L(60, 18)
    .L(60, 30)
    .C(72, 38, 72, 44, 72, 52)
    .L(72, 86)
    .Q(72, 90, 68, 90)
    .L(32, 90)
    .Q(28, 90, 28, 86)
    .L(28, 52)
    .C(28, 44, 28, 38, 40, 30)
    .Z()
    .shape()
  c.fill(bottle, '#fbfdff')
  c.fill(outline(bottle, 2), '#cfe0ee')
  c.fill(rect(38, 10, 24, 10, 3), '#3d8fe0')
  // The label spans exactly the bottle's width, 28 to 72. It needs no clipping because the sides
  // are straight between y = 52 and 86.
  c.fill(rect(28, 54, 44, 24), '#3d8fe0')
  c.fill(
    blob([
      [40, 66],
      [50, 58],
      [60, 66],
      [50, 72],
    ]),
    WHITE,
  )
  shine(c, bottle, 36, 60, 3, 24, 0.6)
}

export function cheese(c) {
  const top = polygon([
    [14, 52],
    [74, 30],
    [88, 46],
  ])
  const front = polygon([
    [14, 52],
    [88, 46],
    [88, 80],
    [14, 86],
  ])
  c.fill(top, '#ffe07a')
  // One set of holes serves twice: cut out of the front, then clipped to it and filled darker. The
  // hole on the top face is separate, as it must be clipped to that face.
  const holes = union(
    circle(34, 68, 6),
    circle(58, 62, 4),
    circle(72, 72, 5),
    circle(48, 80, 3),
    circle(22, 76, 3),
  )
  c.fill(subtract(front, holes), '#f8c935')
  c.fill(intersect(front, holes), '#e3ac1c')
  c.fill(intersect(top, circle(60, 42, 4)), '#f0c22c')
}

export function yogurt(c) {
  const cup = polygon([
    [26, 36],
    [74, 36],
    [66, 88],
    [34, 88],
  ])
  c.fill(cup, '#ffffff')
  c.fill(outline(cup, 1.6), '#f0d2dc')
  // The band is as wide as the whole box and is trimmed to the cup's slanting sides.
  c.fill(intersect(cup, rect(0, 52, 100, 22)), '#f7a1bb')
  c.fill(ellipse(50, 36, 26, 6), '#f3f3f3')
  c.fill(ellipse(50, 34, 27, 6), '#e9567d')
  c.fill(ellipse(50, 63, 7, 6), WHITE)
  c.fill(ellipse(50, 64, 4.5, 4), '#e9567d')
  shine(c, cup, 34, 70, 3, 14, 0.5)
}

export function riceBag(c) {
  const bag = path()
    .M(30, 26)
    .L(70, 26)
    .C(78, 40, 84, 60, 80, 84)
    .Q(78, 90, 72, 90)
    .L(28, 90)
    .Q(22, 90, 20, 84)
    .C(16, 60, 22, 40, 30, 26)
    .Z()
    .shape()
  c.fill(bag, '#f2e4c4')
  shade(c, bag, 4, 3, 0.12)
  c.fill(rect(34, 16, 32, 12, 4), '#e6d2a4')
  // The tie covers the seam between the bag, which starts at y = 26, and the neck piece, which
  // ends at 28.
  c.fill(rect(30, 25, 40, 5, 2.5), '#c8452e')
  c.fill(circle(50, 62, 16), '#5cb848')
  // Grain angles are mirrored about straight up: -125 and -55 are 35 to either side, -115 and -65
  // are 25.
  for (const [x, y, d] of [
    [50, 70, -90],
    [46, 62, -125],
    [54, 62, -55],
    [46, 54, -115],
    [54, 54, -65],
  ]) {
    c.fill(leaf(x, y, 10, 3, d), '#f7f0d8')
  }
}

export function bread(c) {
  const loaf = path()
    .M(14, 78)
    .L(14, 56)
    .C(14, 36, 30, 30, 50, 30)
    .C(70, 30, 86, 36, 86, 56)
    .L(86, 78)
    .Q(86, 84, 80, 84)
    .L(20, 84)
    .Q(14, 84, 14, 78)
    .shape()
  c.fill(
    loaf,
    linear(0, 30, 0, 84, [
      [0, '#c9782e'],
      [1, '#e8a458'],
    ]),
  )
  for (const x of [32, 50, 68]) c.fill(rotate(ellipse(x, 44, 3, 10), 30, x, 44), '#f1c98b')
  c.fill(rect(14, 72, 72, 12, 5), '#f0c384')
}

export function tofu(c) {
  // (x, y) is the left corner of the top face and `s` the scale. cube(14, 52, 20) spans x from 14
  // to 52 and reaches down to y = 78.
  const cube = (x, y, s) => {
    c.fill(
      polygon([
        [x, y],
        [x + s, y - s * 0.4],
        [x + s * 1.9, y],
        [x + s * 0.9, y + s * 0.4],
      ]),
      '#ffffff',
    )
    c.fill(
      polygon([
        [x, y],
        [x + s * 0.9, y + s * 0.4],
        [x + s * 0.9, y + s * 1.3],
        [x, y + s * 0.9],
      ]),
      '#f3efe2',
    )
    c.fill(
      polygon([
        [x + s * 0.9, y + s * 0.4],
        [x + s * 1.9, y],
        [x + s * 1.9, y + s * 0.9],
        [x + s * 0.9, y + s * 1.3],
      ]),
      '#e8e2cf',
    )
  }
  cube(14, 52, 20)
  cube(50, 52, 20)
  // The upper block comes last because it stands in front of the tops of the other two.
  cube(32, 34, 20)
}

export function oilBottle(c) {
  const bottle = path()
    .M(42, 22)
    .L(58, 22)
    .L(58, 32)
    .C(70, 38, 74, 46, 74, 56)
    .L(74, 86)
    .Q(74, 90, 70, 90)
    .L(30, 90)
    .Q(26, 90, 26, 86)
    .L(26, 56)
    .C(26, 46, 30, 38, 42, 32)
    .Z()
    .shape()
  // Both y values are 0, so the colour runs across the bottle, with the lightest tone in the
  // middle.
  c.fill(
    bottle,
    linear(26, 0, 74, 0, [
      [0, '#f7c631'],
      [0.5, '#ffdc5c'],
      [1, '#e9ad1c'],
    ]),
  )
  c.fill(rect(40, 12, 20, 12, 3), '#d9362c')
  c.fill(rect(30, 56, 40, 22, 4), '#ffffff')
  c.fill(leaf(42, 72, 18, 5, -40), LEAF)
  c.fill(circle(58, 64, 5), '#f7c631')
  shine(c, bottle, 34, 48, 3, 20, 0.5)
}

/** Every goods picture: file name, what it shows, background tint and the drawing. */
export const FOODS = [
  ['tomato', '番茄 tomato', '#fdecea', tomato],
  ['carrot', '胡萝卜 carrot', '#fff1e2', carrot],
  ['broccoli', '西兰花 broccoli', '#eaf6e6', broccoli],
  ['cabbage', '小白菜 bok choy', '#eef7e3', cabbage],
  ['eggplant', '茄子 eggplant', '#f3ebf7', eggplant],
  ['cucumber', '黄瓜 cucumber', '#e8f5e4', cucumber],
  ['corn', '玉米 sweet corn', '#fff7dc', corn],
  ['potato', '土豆 potato', '#f7efe4', potato],
  ['onion', '洋葱 red onion', '#f8eaf0', onion],
  ['chili', '辣椒 chili peppers', '#fdeae8', chili],
  ['mushroom', '香菇 mushroom', '#f5eee6', mushroom],
  ['pumpkin', '南瓜 pumpkin', '#fff0df', pumpkin],
  ['apple', '苹果 apple', '#fdeceb', apple],
  ['banana', '香蕉 bananas', '#fff8d9', banana],
  ['orange', '橙子 orange', '#fff2df', orange],
  ['grapes', '葡萄 grapes', '#f2eaf7', grapes],
  ['watermelon', '西瓜 watermelon slice', '#eaf6e6', watermelon],
  ['strawberry', '草莓 strawberry', '#fdeaec', strawberry],
  ['pear', '梨 pear', '#f5f8df', pear],
  ['lemon', '柠檬 lemon', '#fffbe0', lemon],
  ['peach', '桃子 peach', '#fff0ea', peach],
  ['cherries', '樱桃 cherries', '#fbe9ec', cherries],
  ['kiwi', '猕猴桃 kiwi (halved)', '#f1f7e2', kiwi],
  ['pineapple', '菠萝 pineapple', '#fff6da', pineapple],
  ['steak', '牛排 beef steak', '#fbecea', steak],
  ['pork-belly', '五花肉 pork belly', '#fcefeb', porkBelly],
  ['drumstick', '鸡腿 chicken drumstick', '#fff1e0', drumstick],
  ['sausages', '香肠 sausages', '#fbecea', sausages],
  ['fish', '鲈鱼 whole fish', '#e6f0f8', fish],
  ['shrimp', '大虾 shrimp', '#e8f2f9', shrimp],
  ['crab', '螃蟹 crab', '#e7f1f8', crab],
  ['eggs', '鸡蛋 eggs', '#fbf3e6', eggs],
  ['milk', '牛奶 bottle of milk', '#e6f1fb', milk],
  ['cheese', '奶酪 cheese wedge', '#fff7dc', cheese],
  ['yogurt', '酸奶 yogurt cup', '#fdeef3', yogurt],
  ['rice', '大米 bag of rice', '#f5f0e2', riceBag],
  ['bread', '面包 bread loaf', '#fbf0e2', bread],
  ['tofu', '豆腐 tofu', '#f1f3ea', tofu],
  ['oil', '食用油 cooking oil', '#fff8dc', oilBottle],
  ['garlic', '大蒜 garlic', '#f4f0f6', garlic],
]
