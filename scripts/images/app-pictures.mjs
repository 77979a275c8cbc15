// The app's larger pictures under public/static/images: empty views, popups, banners and marks.
import {
  alpha,
  circle,
  ellipse,
  grow,
  halfPlane,
  intersect,
  line,
  linear,
  outline,
  path,
  polygon,
  polyline,
  radial,
  random,
  rect,
  rgb,
  rotate,
  star,
  union,
} from './raster.mjs'
import { THEME, dashes, giftBox, magnifier, ticket, tick } from './shapes.mjs'

const WHITE = '#ffffff'
const PALE = '#eef8ea'
/**
 * Shared by the three empty views; the gift and invite pictures mix their own shadow tints
 * instead.
 */
const SHADOW = rgb('#3c6e32', 0.1)

/** Little four-pointed sparkles. */
function sparkle(c, x, y, r, colour) {
  // The inner radius follows the outer one, so a sparkle stays equally slim at any size: r = 10
  // puts the notches 2.8 from the centre.
  c.fill(star(x, y, r, r * 0.28, 4), colour)
}

/** Confetti: small turned strips and dots scattered over a box, always the same for one seed. */
function confetti(c, seed, box, count, colours) {
  // One generator feeds all pieces in turn: x, y and size, plus an angle for strips only. Adding,
  // dropping or reordering a draw moves the pieces that follow, even with the same seed.
  const rnd = random(seed)
  const [x0, y0, x1, y1] = box
  for (let i = 0; i < count; i++) {
    const x = x0 + rnd() * (x1 - x0)
    const y = y0 + rnd() * (y1 - y0)
    // The colour goes by index, not by chance. With three colours the dots (i = 0, 3, 6 and so on)
    // all take the first one; with the four in giftPicture they step through indexes 0, 3, 2, 1.
    const colour = colours[i % colours.length]
    // s runs from 4 up to 10, so dots get a radius of 1.8 to 4.5 and strips measure 8 × 2.4 to 20
    // × 6. The box bounds only the centres; a piece near its edge can stick out.
    const s = 4 + rnd() * 6
    if (i % 3 === 0) c.fill(circle(x, y, s * 0.45), colour)
    else c.fill(rotate(rect(x - s, y - s * 0.3, s * 2, s * 0.6, s * 0.3), rnd() * 180, x, y), colour)
  }
}

// ------------------------------------------------------------------------------------------ empty views

function emptyBasket(c) {
  c.fill(
    circle(200, 190, 150),
    radial(200, 170, 160, [
      [0, '#f4fbf1'],
      [1, PALE],
    ]),
  )
  c.soft(ellipse(200, 318, 120, 14), SHADOW, 10)
  // The handle goes down before the body and rim, which then cover its two feet at y = 190.
  const handle = polyline(
    Array.from({ length: 25 }, (_, i) => {
      // y grows downwards, so angles from π to 2π trace the upper half: i = 0 is (112, 190), i =
      // 12 the top at (200, 95), i = 24 is (288, 190). It takes 25 points for i / 24 to reach 1.
      const a = Math.PI + (i / 24) * Math.PI
      return [200 + 88 * Math.cos(a), 190 + 95 * Math.sin(a)]
    }),
    14,
  )
  c.fill(handle, '#9fd992')
  const body = polygon([
    [92, 180],
    [308, 180],
    [286, 310],
    [114, 310],
  ])
  c.fill(
    grow(body, 6),
    linear(0, 180, 0, 310, [
      [0, '#b9e6ae'],
      [1, '#98d68a'],
    ]),
  )
  // Slats shorten towards the bottom to stay inside the tapering body: at y = 220 they run from
  // 109.2 to 290.8, at y = 292 from about 118.6 to 281.4.
  for (const y of [220, 256, 292])
    c.fill(line(104 + (y - 180) * 0.13, y, 296 - (y - 180) * 0.13, y, 5), alpha(WHITE, 0.5))
  // Uprights lean towards the middle as the body narrows: 150 ends at 155, 200 stays straight, 250
  // ends at 245.
  for (const x of [150, 200, 250]) c.fill(line(x, 190, x - (x - 200) * 0.1, 302, 5), alpha(WHITE, 0.4))
  c.fill(rect(78, 168, 244, 24, 12), '#7cc96b')
  const leaf = path().M(0, 0).C(12, -22, 40, -26, 56, -10).C(40, 6, 14, 10, 0, 0).shape()
  // The leaf and its vein are written around their own stem at (0, 0). The sparkles after the
  // restore use picture coordinates again, so they must stay outside this block.
  c.save().translate(268, 112).rotate(-25)
  c.fill(leaf, '#8fd27f')
  c.fill(line(4, -1, 46, -10, 2.4), alpha(WHITE, 0.7))
  c.restore()
  sparkle(c, 96, 104, 14, '#c8eebf')
  sparkle(c, 322, 236, 10, '#c8eebf')
  c.fill(circle(120, 140, 5), '#c8eebf')
}

function emptyDocument(c) {
  c.fill(
    circle(150, 142, 118),
    radial(150, 130, 120, [
      [0, '#f4fbf1'],
      [1, PALE],
    ]),
  )
  c.soft(ellipse(150, 250, 86, 10), SHADOW, 8)
  // The pivot (144, 135) is the centre of this rear sheet, so it tilts in place and its corners
  // show from behind the straight one.
  c.fill(rotate(rect(82, 52, 124, 166, 14), -6, 144, 135), '#dff1d9')
  c.fill(rect(90, 56, 124, 166, 14), WHITE)
  c.fill(outline(rect(90, 56, 124, 166, 14), 4), '#cfe9c7')
  c.fill(rect(124, 46, 56, 22, 10), '#9fd992')
  for (const [y, w] of [
    [100, 76],
    [126, 60],
    [152, 70],
    [178, 40],
  ]) {
    c.fill(line(112, y, 112 + w, y, 8), '#e4f3df')
  }
  // Mutes the sheet's right edge at x = 214, which would otherwise show through behind the
  // magnifier.
  c.fill(circle(208, 196, 30), alpha(WHITE, 0.8))
  c.fill(magnifier(204, 192, 24, 9), THEME)
  sparkle(c, 62, 88, 12, '#c8eebf')
  sparkle(c, 246, 82, 9, '#c8eebf')
}

function emptyBox(c) {
  c.fill(
    ellipse(150, 128, 128, 100),
    radial(150, 120, 130, [
      [0, '#f4fbf1'],
      [1, PALE],
    ]),
  )
  c.soft(ellipse(150, 212, 96, 10), SHADOW, 8)
  const back = polygon([
    [70, 110],
    [150, 86],
    [230, 110],
    [150, 134],
  ])
  // Painted from back to front: the opening, the two side faces, then the flaps. All of them meet
  // at the near corner (150, 134), so moving that corner means editing each polygon.
  c.fill(back, '#d9b98a')
  c.fill(
    polygon([
      [70, 110],
      [150, 134],
      [150, 212],
      [70, 186],
    ]),
    '#f0d3a4',
  )
  c.fill(
    polygon([
      [230, 110],
      [150, 134],
      [150, 212],
      [230, 186],
    ]),
    '#e6c28b',
  )
  // The flap hinges on the left face's top edge and falls outwards over that face, so it has to
  // come after it. The right flap mirrors it about x = 150.
  c.fill(
    polygon([
      [70, 110],
      [150, 134],
      [126, 162],
      [44, 136],
    ]),
    '#f6dfb8',
  )
  c.fill(
    polygon([
      [230, 110],
      [150, 134],
      [174, 162],
      [256, 136],
    ]),
    '#edd0a0',
  )
  c.fill(line(100, 62, 92, 40, 5), '#cfe9c7')
  c.fill(line(150, 56, 150, 30, 5), '#cfe9c7')
  c.fill(line(200, 62, 208, 40, 5), '#cfe9c7')
}

// -------------------------------------------------------------------------------------------- the popup

function giftPicture(c) {
  // The glow reaches zero opacity at radius 62, the same as the circle's, so no hard edge shows.
  c.fill(
    circle(104, 84, 62),
    radial(104, 84, 62, [
      [0, rgb('#fff2b8', 0.9)],
      [1, rgb('#fff2b8', 0)],
    ]),
  )
  confetti(c, 7, [8, 6, 200, 90], 16, ['#ffd25a', '#ff8a80', '#8fd27f', '#7cc4ff'])
  c.soft(ellipse(104, 146, 66, 6), rgb('#7a2c1c', 0.18), 5)
  const box = rect(52, 90, 104, 56, 6)
  c.fill(
    box,
    linear(0, 90, 0, 146, [
      [0, '#ff6b5a'],
      [1, '#f0483c'],
    ]),
  )
  // The normal points at the side that is cut away, so this keeps y up to 100: a 10 px band of
  // shade along the top of the box.
  c.fill(intersect(box, halfPlane(0, 100, 0, 1)), rgb('#b8261c', 0.16))
  c.fill(rect(96, 90, 16, 56), '#ffc93a')
  for (const [x, y, r] of [
    [104, 74, 11],
    [78, 80, 7],
    [132, 78, 8],
  ]) {
    c.fill(circle(x, y, r), '#ffd65c')
    c.fill(outline(circle(x, y, r * 0.62), 1.8), '#f0ac1c')
  }
  // Turns the lid and bow about (96, 44). Up to the restore, coordinates are written as if the lid
  // lay level.
  c.save().translate(96, 44).rotate(-14).translate(-96, -44)
  c.fill(union(ellipse(82, 26, 16, 9), ellipse(110, 26, 16, 9)), '#ffc93a')
  c.fill(circle(96, 30, 6), '#f0ac1c')
  c.fill(
    rect(44, 34, 112, 24, 5),
    linear(0, 34, 0, 58, [
      [0, '#ff8576'],
      [1, '#ff5e4d'],
    ]),
  )
  c.fill(rect(88, 34, 16, 24), '#ffc93a')
  c.restore()
  c.fill(star(28, 104, 10, 3, 4), '#ffd25a')
  c.fill(star(184, 96, 8, 2.4, 4), '#ffd25a')
}

function couponTicket(c) {
  // The shape leaves 3 px free on all sides of the 492 × 150 picture. The 0.74 split falls at x =
  // 362.64 and is worked out again for the stub colour and the dashes, so change all of them
  // together.
  const shape = ticket(3, 3, 486, 144, 0.74, 16)
  c.fill(shape, '#fff4ec')
  c.fill(
    intersect(shape, halfPlane(3 + 486 * 0.74, 0, -1, 0)),
    linear(363, 0, 489, 150, [
      [0, '#ff8a4c'],
      [1, '#ff5d3b'],
    ]),
  )
  c.fill(outline(shape, 3), '#ffb48f')
  c.fill(dashes(3 + 486 * 0.74, 24, 128, 8, 7, 3), WHITE)
}

// ------------------------------------------------------------------------------------------- member pages

function signInBackground(c) {
  // Also used as a clip for the green band and the bottom strip, which would otherwise fill the
  // rounded corners.
  const card = rect(0, 0, 560, 460, 28)
  c.fill(card, WHITE)
  // The control point at y = 240 is not on the curve: the lower edge sags from 170 at the sides to
  // 205 in the middle.
  const band = path().M(0, 0).L(560, 0).L(560, 170).Q(280, 240, 0, 170).Z().shape()
  c.fill(
    intersect(card, band),
    linear(0, 0, 0, 220, [
      [0, '#7fd66f'],
      [1, THEME],
    ]),
  )
  confetti(c, 3, [24, 16, 536, 150], 28, ['#ffffff', '#ffe08a', '#c9f2bf'])
  c.fill(circle(280, 132, 72), alpha(WHITE, 0.25))
  c.fill(
    circle(280, 132, 58),
    linear(0, 74, 0, 190, [
      [0, '#ffd965'],
      [1, '#f5ad23'],
    ]),
  )
  c.fill(outline(circle(280, 132, 46), 4), '#fff3c4')
  c.fill(tick(280, 134, 44, 10), WHITE)
  for (const [x, y, r] of [
    [176, 92, 14],
    [392, 84, 12],
    [420, 150, 8],
    [146, 150, 9],
  ]) {
    c.fill(star(x, y, r, r * 0.3, 4), '#fff6c8')
  }
  c.fill(intersect(card, halfPlane(0, 440, 0, -1)), '#f6fbf4')
}

function inviteBanner(c) {
  c.fill(
    rect(0, 0, 750, 210),
    linear(0, 0, 750, 210, [
      [0, '#5cc44c'],
      [1, '#8ede72'],
    ]),
  )
  c.fill(circle(640, -40, 170), alpha(WHITE, 0.1))
  c.fill(circle(90, 250, 140), alpha(WHITE, 0.08))
  const wave = path().M(0, 170).C(200, 140, 420, 210, 750, 160).L(750, 210).L(0, 210).Z().shape()
  c.fill(wave, alpha(WHITE, 0.16))
  confetti(c, 11, [20, 12, 730, 190], 34, ['#ffffff', '#ffe08a', '#ff9f8a'])
  // the envelope with a card coming out of it
  c.soft(ellipse(375, 196, 120, 8), rgb('#235c1b', 0.25), 8)
  // The card spans y = 28 to 148 and the envelope, painted next, starts at 88, so only the upper
  // 60 px stay visible. Both printed lines end above that.
  c.fill(rect(298, 28, 154, 120, 8), WHITE)
  c.fill(rect(314, 44, 122, 10, 5), '#ffe1a8')
  c.fill(rect(314, 64, 80, 10, 5), '#d8f1d1')
  c.fill(rect(270, 88, 210, 104, 10), '#ff7a59')
  c.fill(
    polygon([
      [270, 96],
      [375, 160],
      [480, 96],
      [480, 192],
      [270, 192],
    ]),
    '#ff6a48',
  )
  c.fill(
    polyline(
      [
        [276, 186],
        [375, 130],
        [474, 186],
      ],
      5,
    ),
    alpha('#ffffff', 0.35),
  )
  // The seal covers y = 128 to 172, hiding the tip of the pocket's notch at 160 and the peak of
  // the seam at 130.
  c.fill(circle(375, 150, 22), '#ffd04d')
  c.fill(star(375, 151, 13, 5.6), '#ff8a3d')
  // gifts and coins left and right
  const left = giftBox(120, 70, 90, 96)
  // The ribbon goes last because it has to cross both box and lid.
  c.fill(left.bow, '#ffd04d')
  c.fill(left.box, '#ff8a80')
  c.fill(left.lid, '#ff9e94')
  c.fill(left.ribbon, '#ffd04d')
  for (const [x, y, r] of [
    [560, 120, 26],
    [610, 150, 20],
    [590, 78, 16],
  ]) {
    c.fill(circle(x, y, r), '#ffd04d')
    c.fill(outline(circle(x, y, r * 0.66), 3), '#f0ac1c')
  }
  c.fill(star(236, 40, 12, 3.4, 4), '#fff6c8')
  c.fill(star(690, 60, 14, 4, 4), '#fff6c8')
}

/** The stamp over used and expired coupon cards. */
function couponStamp(colour, mark) {
  // Returns a drawing function, so the picture list can call this once per stamp and still hold
  // entries that take just the canvas.
  return (c) => {
    // Tilts about (65, 49), the middle of the 130 × 98 picture. The mark is drawn before the
    // restore and so tilts along; write its coordinates upright.
    c.save().translate(65, 49).rotate(-14).translate(-65, -49)
    c.fill(outline(circle(65, 49, 42), 4), colour)
    c.fill(outline(circle(65, 49, 34), 1.8), colour)
    // Twelve dots at 30° steps on radius 38, midway between the rings at 34 and 42; i = 3 lands at
    // (65, 87).
    for (let i = 0; i < 12; i++) {
      const a = (i * 30 * Math.PI) / 180
      c.fill(circle(65 + 38 * Math.cos(a), 49 + 38 * Math.sin(a), 1.6), colour)
    }
    mark(c, colour)
    c.restore()
  }
}

const usedMark = (c, colour) => c.fill(tick(66, 50, 34, 7), colour)

const expiredMark = (c, colour) => {
  // The two triangles touch at the stamp's centre (65, 49), and the bars below sit 21 px above and
  // under it.
  c.fill(
    union(
      polygon([
        [51, 30],
        [79, 30],
        [65, 49],
      ]),
      polygon([
        [65, 49],
        [79, 68],
        [51, 68],
      ]),
    ),
    colour,
  )
  c.fill(line(47, 28, 83, 28, 4), colour)
  c.fill(line(47, 70, 83, 70, 4), colour)
}

// ----------------------------------------------------------------------------------------------- orders

function paidPicture(c) {
  c.fill(circle(100, 100, 96), '#eaf8e6')
  c.fill(
    circle(100, 100, 74),
    linear(0, 26, 0, 174, [
      [0, '#7fd66f'],
      [1, '#4fba3e'],
    ]),
  )
  c.fill(
    circle(100, 100, 74),
    radial(80, 70, 90, [
      [0, alpha(WHITE, 0.18)],
      [1, alpha(WHITE, 0)],
    ]),
  )
  c.fill(tick(100, 102, 70, 14), WHITE)
  sparkle(c, 22, 40, 10, '#b9e6ae')
  sparkle(c, 176, 160, 8, '#b9e6ae')
}

function addressStrip(c) {
  const colours = [THEME, '#ff9f43']
  // Stripes are 22 px wide with 22 px gaps. Starting at -20 lets the first one cross the left
  // edge, and the last, at x = 728, runs past the right edge at 750.
  for (let i = 0, x = -20; x < 770; i++, x += 44) {
    c.fill(
      polygon([
        [x + 8, 0],
        [x + 30, 0],
        [x + 22, 8],
        [x, 8],
      ]),
      colours[i % 2],
    )
  }
}

/** Every picture: path under public/static/images, pixel size and drawing (pixel units). */
export const appPictures = [
  { file: 'mine/nodata1.png', w: 400, h: 400, draw: emptyBasket },
  { file: 'mine/nodata2.png', w: 300, h: 300, draw: emptyDocument },
  { file: 'mine/noContent.png', w: 300, h: 240, draw: emptyBox },
  { file: 'home/00@2x.png', w: 208, h: 152, draw: giftPicture },
  { file: 'home/shouye-coupon-ticket@2x.png', w: 492, h: 150, draw: couponTicket },
  { file: 'mine/wode-qd-bg@2x.png', w: 560, h: 460, draw: signInBackground },
  { file: 'mine/wode-yq-pic@2x.png', w: 750, h: 210, draw: inviteBanner },
  { file: 'mine/wode-yhq-used@2x.png', w: 130, h: 98, draw: couponStamp('#ef8a7c', usedMark) },
  { file: 'mine/wode-yhq-expired@2x.png', w: 130, h: 98, draw: couponStamp('#bdbdbd', expiredMark) },
  { file: 'order/dingdan-qrdd-icon-chenggong@2x.png', w: 200, h: 200, draw: paidPicture },
  { file: 'order/dingdan-qrdd-icon-xt@2x.png', w: 750, h: 8, draw: addressStrip },
]
