// Plated dishes (recipe pictures) and cooking steps, 480 × 360, seen from above or from the side.
import {
  alpha,
  blob,
  circle,
  darken,
  ellipse,
  grow,
  halfPlane,
  intersect,
  lighten,
  line,
  linear,
  outline,
  path,
  polyline,
  radial,
  random,
  rect,
  rgb,
  rotate,
  subtract,
  union,
} from './raster.mjs'
import {
  broccoli,
  cabbage,
  carrot,
  cucumber,
  drumstick,
  fish,
  grapes,
  kiwi,
  leaf,
  shrimp,
  strawberry,
  tomato,
} from './food.mjs'

/**
 * The tables and the wall read these sizes, while plates and food are placed with plain numbers
 * for 480 × 360; changing the size here does not move them.
 */
export const DISH_W = 480
export const DISH_H = 360
const WHITE = '#ffffff'

// ----------------------------------------------------------------------------------------------- tables

function woodTable(c, tone) {
  c.fill(
    rect(0, 0, DISH_W, DISH_H),
    linear(0, 0, DISH_W, DISH_H, [
      [0, lighten(tone, 0.08)],
      [1, darken(tone, 0.06)],
    ]),
  )
  // 360 / 72 gives five planks, with seams at y = 0, 72, 144, 216 and 288.
  for (let y = 0; y < DISH_H; y += 72) c.fill(rect(0, y, DISH_W, 3), alpha(darken(tone, 0.25), 0.35))
  // The seed comes from the colour text, so equal tones get equal grain: '#d9a86c' gives 7 * 31 +
  // 57 = 274 for both tomatoEgg and plating. The tone must be a string of at least three
  // characters, or the sum is NaN.
  const rnd = random(tone.length * 31 + tone.charCodeAt(2))
  for (let i = 0; i < 18; i++) {
    const y = rnd() * DISH_H
    const x = rnd() * DISH_W
    // Grain lines are 60 to 140 px long and drift at most 2 px up or down, which keeps them along
    // the planks.
    c.fill(line(x, y, x + 60 + rnd() * 80, y + (rnd() - 0.5) * 4, 1.5), alpha(darken(tone, 0.2), 0.25))
  }
}

function clothTable(c, base, stripe) {
  c.fill(rect(0, 0, DISH_W, DISH_H), base)
  // Stripes are translucent, so the crossings with the second set come out stronger, like a woven
  // check. The first stripe starts at -20 and shows only 2 px.
  for (let x = -20; x < DISH_W; x += 60) c.fill(rect(x, 0, 22, DISH_H), alpha(stripe, 0.35))
  for (let y = -20; y < DISH_H; y += 60) c.fill(rect(0, y, DISH_W, 22), alpha(stripe, 0.35))
}

function plate(c, cx, cy, r, rim = '#f2f2f2') {
  // The shadow falls 6 px right and 10 px down, as it does for the oval plate and the bowl, so the
  // tableware seems lit from the upper left.
  c.soft(circle(cx + 6, cy + 10, r), rgb('#000000', 0.22), 14)
  c.fill(circle(cx, cy, r), WHITE)
  c.fill(outline(circle(cx, cy, r * 0.8), 3), rim)
  // Covers the inner side of the rim ring. For r = 150 this disc has radius 117, which is the room
  // the food has before it reaches the ring at 120.
  c.fill(circle(cx, cy, r * 0.78), '#fafafa')
}

function ovalPlate(c, cx, cy, rx, ry) {
  c.soft(ellipse(cx + 6, cy + 10, rx, ry), rgb('#000000', 0.22), 14)
  c.fill(ellipse(cx, cy, rx, ry), WHITE)
  c.fill(outline(ellipse(cx, cy, rx * 0.84, ry * 0.8), 3), '#eeeeee')
}

function bowlTop(c, cx, cy, r, colour, soup) {
  c.soft(circle(cx + 6, cy + 10, r), rgb('#000000', 0.24), 14)
  c.fill(circle(cx, cy, r), colour)
  c.fill(circle(cx, cy, r * 0.86), soup)
  // The shine is centred 0.3 r up and to the left, at (195, 135) for a bowl of radius 150 at (240,
  // 180), and is cut to the soup so the bowl's wall stays plain.
  c.fill(
    circle(cx, cy, r * 0.86),
    radial(cx - r * 0.3, cy - r * 0.3, r, [
      [0, alpha(WHITE, 0.18)],
      [1, alpha(WHITE, 0)],
    ]),
  )
}

function chopsticksBeside(c, x, y) {
  // Both shadows are merged into one shape first; two separate translucent ones would darken
  // wherever they overlap.
  c.soft(
    union(line(x + 6, y + 8, x + 40, y + 250, 10), line(x + 26, y + 8, x + 66, y + 248, 10)),
    rgb('#000000', 0.2),
    5,
  )
  c.fill(line(x, y, x + 34, y + 240, 8), '#b5773d')
  c.fill(line(x + 20, y, x + 60, y + 238, 8), '#c4854a')
}

/** Places `count` pieces evenly (a sunflower spiral, slightly jittered) inside the circle (cx, cy, r). */
function scatter(c, seed, cx, cy, r, count, piece) {
  // The same generator places the pieces and is handed to the piece function. A piece that starts
  // drawing one more or one fewer random number therefore shifts all pieces after it.
  const rnd = random(seed)
  // The golden angle, about 137.5°. Successive pieces never line up in spokes, whatever the count.
  const golden = Math.PI * (3 - Math.sqrt(5))
  const turn = rnd() * Math.PI * 2
  for (let i = 0; i < count; i++) {
    // The square root gives equal areas equal shares; without it the pieces would crowd the
    // centre. With r = 100 and count = 16, the distance runs from about 17.7 to 98.4 before the
    // ±10% jitter, so a centre may fall slightly outside r.
    const d = r * Math.sqrt((i + 0.5) / count) * (0.9 + rnd() * 0.2)
    const a = turn + i * golden + rnd() * 0.4
    piece(cx + Math.cos(a) * d, cy + Math.sin(a) * d, rnd, i)
  }
}

/**
 * Sets n points around the centre at 0.75 to 1.15 times r and joins them into an uneven blob. It
 * uses n random numbers per call.
 */
function lump(x, y, r, rnd, n = 7) {
  const pts = []
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    const k = r * (0.75 + rnd() * 0.4)
    pts.push([x + Math.cos(a) * k, y + Math.sin(a) * k])
  }
  return blob(pts, 6)
}

// ------------------------------------------------------------------------------------------------ pieces

const eggPiece = (c) => (x, y, rnd) => {
  const s = lump(x, y, 14 + rnd() * 8, rnd)
  c.fill(s, '#f9cf3a')
  // Clipping to the lump keeps the highlight from spilling over its uneven edge.
  c.fill(intersect(s, circle(x - 4, y - 4, 6)), alpha('#fff3b0', 0.7))
}

/**
 * Taking the canvas first leaves a function of (x, y, rnd), the form scatter calls. The other
 * piece makers work the same way.
 */
const tomatoPiece = (c) => (x, y, rnd) => {
  // Keeps the part of the circle from 2 px below its centre downwards, a wedge slightly smaller
  // than half, then turns it about (x, y). The pulp is clipped to the turned wedge, so it follows
  // along.
  const s = rotate(intersect(circle(x, y, 14), halfPlane(x, y + 2, 0, -1)), rnd() * 360, x, y)
  c.fill(s, '#e8412f')
  c.fill(intersect(s, circle(x, y, 8)), '#f57a5e')
}

const greenPiece =
  (c, colour = '#3f9a35') =>
  (x, y, rnd) => {
    const a = rnd() * 360
    const t = (a * Math.PI) / 180
    const len = 28 + rnd() * 14
    // The leaf grows from its starting point, so that point is moved back half a length to centre
    // it on (x, y): with a = 0 and len = 30 it starts at x - 15.
    c.fill(
      leaf(x - (Math.cos(t) * len) / 2, y - (Math.sin(t) * len) / 2, len, 8 + rnd() * 4, a),
      rnd() > 0.5 ? colour : lighten(colour, 0.15),
    )
  }

/**
 * Draws no random numbers, so changing its look cannot disturb the scatter.
 */
const scallion = (c) => (x, y) => c.fill(outline(circle(x, y, 4), 2.5), '#5cbf4a')

// ------------------------------------------------------------------------------------------------ dishes

function tomatoEgg(c) {
  woodTable(c, '#d9a86c')
  plate(c, 240, 180, 150)
  // Ingredients go on in layers, each with its own seed, so the count of one can change without
  // moving the others.
  scatter(c, 1, 240, 180, 100, 16, eggPiece(c))
  scatter(c, 2, 240, 180, 100, 12, tomatoPiece(c))
  scatter(c, 3, 240, 180, 100, 14, scallion(c))
}

function stirFriedGreens(c) {
  clothTable(c, '#f4efe6', '#cfe6c8')
  plate(c, 230, 180, 150)
  scatter(c, 4, 230, 180, 100, 48, greenPiece(c, '#3a9a3a'))
  scatter(c, 5, 230, 180, 90, 10, (x, y) => c.fill(ellipse(x, y, 5, 3), '#f7f1dc'))
  chopsticksBeside(c, 400, 60)
}

function braisedPork(c) {
  woodTable(c, '#8d5a36')
  plate(c, 240, 180, 150, '#e6d2c0')
  c.fill(circle(240, 180, 96), alpha('#8a3b1c', 0.45))
  // Each cube is drawn around (0, 0) in its own turned frame. The restore at the end is needed, or
  // the shifts and turns would pile up from cube to cube.
  scatter(c, 6, 240, 180, 78, 11, (x, y, rnd) => {
    c.save()
      .translate(x, y)
      .rotate(rnd() * 90)
    const r = rect(-22, -20, 44, 40, 9)
    c.soft(r, rgb('#3a1406', 0.3), 4)
    c.fill(r, '#8f3d1e')
    // The layers are wider than the cube and cut to it, so they follow its rounded corners: the
    // pale one fills the top 10 px, the other runs from y = 2 to 8.
    c.fill(intersect(r, rect(-30, -22, 60, 12)), '#e7b08a')
    c.fill(intersect(r, rect(-30, 2, 60, 6)), '#c97a52')
    c.fill(intersect(r, circle(-9, -9, 9)), alpha(WHITE, 0.25))
    c.restore()
  })
  scatter(c, 7, 240, 180, 100, 10, scallion(c))
}

function steamedFish(c) {
  clothTable(c, '#e8f1f6', '#b8d4e6')
  ovalPlate(c, 240, 180, 200, 120)
  c.fill(ellipse(240, 184, 160, 80), alpha('#a8743a', 0.35))
  // The square box reaches from y = -4 to 336; it starts above the picture so that the fish lies
  // near the middle of the plate.
  c.within(70, -4, 340, fish)
  // The remainders of i stand in for chance: i = 5 gives a green strip from (250, 162) to (272,
  // 150).
  for (let i = 0; i < 10; i++) {
    const x = 170 + i * 16
    c.fill(line(x, 150 + (i % 3) * 6, x + 22, 140 + (i % 2) * 10, 4), i % 2 ? '#7fd66f' : '#fff3c4')
  }
  c.fill(line(168, 206, 300, 200, 3), alpha('#e8412f', 0.9))
}

function braisedShrimp(c) {
  woodTable(c, '#c9925a')
  plate(c, 240, 180, 150)
  c.fill(circle(240, 180, 100), alpha('#d9572b', 0.3))
  for (const [x, y, w, deg] of [
    [150, 90, 110, -20],
    [240, 80, 110, 30],
    [150, 180, 110, 60],
    [250, 180, 110, -50],
    [200, 130, 100, 100],
  ]) {
    // Moves to the middle of the box, turns, and steps back by half its width, so the shrimp turns
    // about its own centre.
    c.save()
      .translate(x + w / 2, y + w / 2)
      .rotate(deg)
      .translate(-w / 2, -w / 2)
    // Food is drawn in a 100-unit square, so w = 110 needs a scale of 1.1. Scaling comes last
    // because the shifts above are in pixels.
    shrimp(c.scale(w / 100))
    c.restore()
  }
  scatter(c, 8, 240, 180, 100, 12, scallion(c))
}

function salad(c) {
  clothTable(c, '#fbf6ee', '#f5c8b8')
  bowlTop(c, 240, 180, 150, '#ffffff', '#f2f7ea')
  scatter(c, 9, 240, 180, 110, 30, greenPiece(c, '#58b847'))
  scatter(c, 10, 240, 180, 100, 8, (x, y) => {
    c.fill(circle(x, y, 14), '#e8412f')
    c.fill(circle(x - 4, y - 4, 4), alpha(WHITE, 0.5))
  })
  scatter(c, 11, 240, 180, 100, 8, (x, y) => {
    c.fill(circle(x, y, 13), '#3e9b3a')
    c.fill(circle(x, y, 10), '#c9eca0')
  })
  scatter(c, 12, 240, 180, 100, 10, (x, y) => c.fill(rect(x - 5, y - 5, 10, 10, 2), '#f7c531'))
}

function beefNoodles(c) {
  woodTable(c, '#b07a48')
  bowlTop(c, 240, 180, 150, '#f4ede4', '#c8753a')
  const rnd = random(13)
  // Strands lie 10 px apart from y = 70 to 280. Adding i to the sine shifts the wave from one
  // strand to the next, so they don't run in parallel.
  for (let i = 0; i < 22; i++) {
    const y0 = 70 + i * 10
    const pts = []
    for (let x = 100; x <= 380; x += 12) pts.push([x, y0 + Math.sin(x / 14 + i) * 6 + (rnd() - 0.5) * 2])
    // The strands run from x = 100 to 376, and the clip trims them to radius 116, inside the
    // soup's 129.
    c.fill(intersect(polyline(pts, 5), circle(240, 180, 116)), '#f6e2a8')
  }
  for (const [x, y, deg] of [
    [200, 140, -20],
    [260, 130, 15],
    [230, 200, 40],
  ]) {
    c.fill(rotate(rect(x - 28, y - 16, 56, 32, 8), deg, x, y), '#7a3a22')
  }
  c.fill(ellipse(300, 210, 26, 20), WHITE)
  c.fill(circle(300, 210, 11), '#f9b931')
  scatter(c, 14, 240, 180, 110, 16, scallion(c))
  chopsticksBeside(c, 400, 60)
}

function friedRice(c) {
  clothTable(c, '#fff6e0', '#f7d38a')
  plate(c, 240, 180, 150)
  // A base under the loose grains, so gaps between them show rice colour and not the plate.
  c.fill(circle(240, 180, 112), '#f6dc8a')
  scatter(c, 16, 240, 180, 100, 120, (x, y, rnd) =>
    c.fill(rotate(ellipse(x, y, 5, 2.6), rnd() * 180, x, y), '#fff8e0'),
  )
  scatter(c, 17, 240, 180, 96, 26, eggPiece(c))
  scatter(c, 18, 240, 180, 96, 24, (x, y) => c.fill(circle(x, y, 5), '#6cc24a'))
  scatter(c, 19, 240, 180, 96, 20, (x, y) => c.fill(rect(x - 4, y - 4, 8, 8, 2), '#f58a1f'))
}

function dumplings(c) {
  woodTable(c, '#a86c3c')
  plate(c, 210, 180, 150)
  const place = (x, y, a) => {
    c.save().translate(x, y).rotate(a)
    // Cuts the ellipse at y = 16, leaving a domed top from -24 and a flat bottom.
    const d = intersect(ellipse(0, 10, 44, 34), halfPlane(0, 16, 0, 1))
    c.soft(d, rgb('#000000', 0.14), 4)
    c.fill(d, '#fbf3e2')
    c.fill(intersect(d, ellipse(-10, -6, 16, 8)), alpha(WHITE, 0.7))
    // The pleats draw in towards the bottom: 24 ends at 19.2.
    for (const k of [-24, -8, 8, 24]) c.fill(line(k, -14, k * 0.8, 8, 2.4), '#e6d6b8')
    c.restore()
  }
  // Six dumplings at 60° steps on radius 76. The extra 90° lays them across the line to the
  // centre: the first sits at (286, 180), turned by 90°. The seventh goes in the middle last, on
  // top.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * 360
    const t = (a * Math.PI) / 180
    place(210 + Math.cos(t) * 76, 180 + Math.sin(t) * 76, a + 90)
  }
  place(210, 180, 20)
  c.soft(circle(420, 290, 46), rgb('#000000', 0.22), 10)
  c.fill(circle(414, 282, 46), WHITE)
  c.fill(circle(414, 282, 36), '#5a2e1a')
  c.fill(circle(404, 272, 8), alpha(WHITE, 0.25))
}

function tofuSoup(c) {
  clothTable(c, '#eef4ea', '#cfe6c8')
  bowlTop(c, 240, 180, 150, '#ffffff', '#f3e6c4')
  scatter(c, 20, 240, 180, 96, 12, (x, y, rnd) => {
    const r = rotate(rect(x - 14, y - 14, 28, 28, 4), rnd() * 90, x, y)
    c.fill(r, '#fffdf6')
    c.fill(outline(r, 2), '#eadfc4')
  })
  scatter(c, 21, 240, 180, 110, 22, scallion(c))
  scatter(c, 22, 240, 180, 100, 10, greenPiece(c, '#4caf3f'))
}

function fruitPlatter(c) {
  clothTable(c, '#fff2f2', '#f8c6cf')
  plate(c, 240, 180, 155)
  // i % 3 picks the fruit, so the same kind sits on opposite sides: kiwi at 0 and 3, strawberry at
  // 1 and 4, a citrus slice at 2 and 5.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * 360
    const t = (a * Math.PI) / 180
    const x = 240 + Math.cos(t) * 80
    const y = 180 + Math.sin(t) * 80
    if (i % 3 === 0) c.within(x - 40, y - 44, 80, kiwi)
    else if (i % 3 === 1) c.within(x - 36, y - 40, 72, strawberry)
    else {
      c.fill(circle(x, y, 32), '#f58a12')
      c.fill(circle(x, y, 28), '#ffc466')
      // Eight spokes at 45° steps; their length of 27 stays within the flesh of radius 28.
      for (let k = 0; k < 8; k++) {
        const u = (k * 45 * Math.PI) / 180
        c.fill(line(x, y, x + Math.cos(u) * 27, y + Math.sin(u) * 27, 2), alpha(WHITE, 0.7))
      }
    }
  }
  c.within(196, 130, 88, grapes)
}

function roastDrumsticks(c) {
  woodTable(c, '#c48a55')
  ovalPlate(c, 240, 180, 200, 130)
  for (const [x, y, deg] of [
    [130, 90, -20],
    [230, 70, 10],
    [170, 170, 40],
    [270, 160, -10],
  ]) {
    // Same turn about the centre as for the shrimps, with a fixed size: a scale of 1.2 makes the
    // 100-unit square 120 wide, hence the 60s.
    c.save()
      .translate(x + 60, y + 60)
      .rotate(deg)
      .translate(-60, -60)
    drumstick(c.scale(1.2))
    c.restore()
  }
  scatter(c, 23, 240, 180, 120, 10, greenPiece(c, '#5cbf4a'))
}

// ------------------------------------------------------------------------------------------------- steps

function kitchenWall(c, tone) {
  c.fill(rect(0, 0, DISH_W, DISH_H), tone)
  // Tile joints stop at y = 250, where the worktop begins and fills the remaining 110 px.
  for (let x = 0; x < DISH_W; x += 60) c.fill(rect(x, 0, 2, 250), alpha(WHITE, 0.5))
  for (let y = 0; y < 250; y += 60) c.fill(rect(0, y, DISH_W, 2), alpha(WHITE, 0.5))
  c.fill(rect(0, 250, DISH_W, 110), '#d9b48a')
  c.fill(rect(0, 250, DISH_W, 8), '#c49a6c')
}

function washing(c) {
  kitchenWall(c, '#dcefff')
  c.soft(ellipse(240, 320, 170, 16), rgb('#000000', 0.18), 10)
  // The lower half of the ellipse only, from y = 200 to 320.
  const basin = intersect(ellipse(240, 200, 170, 120), halfPlane(0, 200, 0, -1))
  c.fill(ellipse(240, 200, 170, 40), '#5aa5e6')
  c.within(110, 110, 120, cabbage)
  c.within(250, 130, 90, tomato)
  c.within(180, 140, 80, tomato)
  // Taking the opening out of the front wall keeps the water and vegetables in view; in the middle
  // the wall starts at y = 240. The grow by 0 leaves the size as it is.
  c.fill(
    subtract(grow(basin, 0), ellipse(240, 200, 170, 40)),
    linear(0, 200, 0, 320, [
      [0, '#7ec0f5'],
      [1, '#4f97d9'],
    ]),
  )
  c.fill(outline(ellipse(240, 200, 170, 40), 6), '#a9d6fa')
  for (const [x, y, r] of [
    [130, 70, 8],
    [360, 90, 10],
    [320, 50, 6],
    [160, 110, 5],
  ]) {
    // A drop with its tip 1.8 r above the centre and its round end r below: (360, 90) with r = 10
    // runs from y = 72 to 100.
    c.fill(
      path()
        .M(x, y - r * 1.8)
        .Q(x + r, y, x, y + r)
        .Q(x - r, y, x, y - r * 1.8)
        .shape(),
      '#8cc8f7',
    )
  }
}

function chopping(c) {
  kitchenWall(c, '#eaf6e6')
  c.soft(rect(60, 170, 360, 150, 24), rgb('#000000', 0.2), 10)
  c.fill(rect(50, 160, 360, 150, 24), '#e2b57c')
  c.fill(outline(rect(58, 168, 344, 134, 20), 3), alpha('#b8874c', 0.6))
  c.fill(circle(380, 190, 10), '#c4955c')
  // Slices are 22 px wide and 26 px apart, so a 4 px gap remains between neighbours.
  for (let i = 0; i < 6; i++) {
    const x = 110 + i * 26
    c.fill(ellipse(x, 240, 11, 22), '#3e9b3a')
    c.fill(ellipse(x, 240, 8, 19), '#c9eca0')
  }
  c.within(240, 190, 120, carrot)
  // Blade, shine and handle share the angle and the pivot (285, 130), the blade's centre. Give one
  // of them another pivot and the knife comes apart.
  c.fill(rotate(rect(210, 110, 150, 40, 8), 18, 285, 130), '#cfd8dc')
  c.fill(rotate(rect(210, 110, 150, 10, 4), 18, 285, 130), alpha(WHITE, 0.6))
  c.fill(rotate(rect(358, 114, 70, 30, 10), 18, 285, 130), '#37474f')
}

function stove(c, tone) {
  kitchenWall(c, tone)
  c.fill(rect(60, 290, 360, 40, 8), '#455a64')
  // Flame tips rise to y = 258. The pan is painted after the stove and reaches down to 276, so it
  // covers them and the fire seems to burn underneath.
  for (let i = 0; i < 7; i++) {
    const x = 170 + i * 24
    c.fill(
      path()
        .M(x, 292)
        .Q(x - 10, 276, x, 258)
        .Q(x + 10, 276, x, 292)
        .shape(),
      i % 2 ? '#ff9f2e' : '#4aa3ff',
    )
  }
}

function heatingOil(c) {
  stove(c, '#fff3e0')
  // The handle starts at x = 330, inside the pan's outline, and goes first so that the pan hides
  // the joint.
  c.fill(rect(330, 238, 130, 16, 8), '#37474f')
  c.fill(
    path().M(100, 220).L(360, 220).Q(350, 270, 300, 276).L(160, 276).Q(110, 270, 100, 220).shape(),
    '#546e7a',
  )
  c.fill(ellipse(230, 220, 130, 18), '#37474f')
  c.fill(
    ellipse(230, 220, 112, 13),
    radial(220, 218, 110, [
      [0, '#ffe38a'],
      [1, '#e0a82a'],
    ]),
  )
  for (const x of [190, 240, 290])
    c.fill(
      polyline(
        [
          [x, 190],
          [x - 10, 160],
          [x + 6, 130],
          [x - 4, 100],
        ],
        5,
      ),
      alpha('#b0bec5', 0.7),
    )
}

function stirFrying(c) {
  stove(c, '#fdeceb')
  c.fill(path().M(90, 200).L(370, 200).Q(350, 276, 230, 280).Q(110, 276, 90, 200).shape(), '#37474f')
  c.fill(ellipse(230, 200, 140, 20), '#263238')
  const greens = greenPiece(c, '#4caf3f')
  // Scatters around y = 0, then squeezes the heights to 14% about y = 196. The round heap becomes
  // a flat band no more than about 17 px above or below that line, matching the wok seen from the
  // side.
  scatter(c, 30, 230, 0, 110, 16, (x, y, rnd) => greens(x, 196 + y * 0.14, rnd))
  for (const [x, y, colour] of [
    [170, 150, '#f58a1f'],
    [250, 120, '#e8412f'],
    [300, 160, '#4caf3f'],
    [210, 100, '#f7c531'],
  ]) {
    // x doubles as the angle in degrees, which gives a fixed turn without a generator.
    c.fill(rotate(rect(x - 9, y - 9, 18, 18, 4), x, x, y), colour)
  }
  c.fill(line(300, 190, 420, 60, 10), '#8d6e63')
  // The head turns about its own centre (295, 195). -48° follows the slope of the handle, which
  // climbs 130 px over 120 px.
  c.fill(rotate(rect(270, 180, 50, 30, 6), -48, 295, 195), '#b0bec5')
}

function seasoning(c) {
  kitchenWall(c, '#f3ecff')
  for (const [x, colour, fill] of [
    [110, '#ffffff', '#f4f4f4'],
    [220, '#ffffff', '#c0392b'],
    [330, '#ffffff', '#5a2e1a'],
  ]) {
    c.soft(ellipse(x, 318, 56, 10), rgb('#000000', 0.18), 8)
    // Only the half below y = 270 is kept as the bowl's side. The rim and then the contents are
    // laid over its straight upper edge, so this order matters.
    c.fill(intersect(ellipse(x, 270, 60, 50), halfPlane(0, 270, 0, -1)), colour)
    c.fill(outline(intersect(ellipse(x, 270, 60, 50), halfPlane(0, 270, 0, -1)), 2), '#e0e0e0')
    c.fill(ellipse(x, 270, 60, 14), '#eeeeee')
    c.fill(ellipse(x, 270, 52, 10), fill)
  }
  // The bottle is symmetrical about x = 410, and its open neck at y = 70 is covered by the red cap
  // drawn next.
  c.fill(
    path()
      .M(380, 250)
      .L(380, 120)
      .Q(380, 100, 400, 96)
      .L(400, 70)
      .L(420, 70)
      .L(420, 96)
      .Q(440, 100, 440, 120)
      .L(440, 250)
      .Z()
      .shape(),
    '#6d4c41',
  )
  c.fill(rect(396, 60, 28, 14, 4), '#e53935')
  c.fill(rect(384, 150, 52, 50, 6), '#fff3e0')
  c.fill(line(120, 200, 230, 150, 8), '#bdbdbd')
  c.fill(ellipse(110, 206, 20, 12), '#bdbdbd')
}

function plating(c) {
  woodTable(c, '#d9a86c')
  plate(c, 220, 180, 150)
  c.within(140, 96, 160, broccoli)
  // Comes after the broccoli, so wedges may lie on top of it.
  scatter(c, 31, 220, 190, 90, 10, tomatoPiece(c))
  // The plate ends at x = 370, so the chopsticks start 20 px clear of it, the same gap as in
  // stirFriedGreens.
  chopsticksBeside(c, 390, 60)
  c.within(30, 30, 70, cucumber)
}

/** Recipe pictures: file suffix, what the dish is, drawing. */
export const RECIPES = [
  ['tomato-egg', '番茄炒蛋 tomato and egg stir-fry', tomatoEgg],
  ['greens', '清炒小白菜 stir-fried greens', stirFriedGreens],
  ['braised-pork', '红烧肉 braised pork belly', braisedPork],
  ['steamed-fish', '清蒸鱼 steamed fish', steamedFish],
  ['shrimp', '油焖大虾 braised shrimp', braisedShrimp],
  ['salad', '蔬菜沙拉 vegetable salad', salad],
  ['beef-noodles', '牛肉面 beef noodle soup', beefNoodles],
  ['fried-rice', '蛋炒饭 egg fried rice', friedRice],
  ['dumplings', '饺子 dumplings with dipping sauce', dumplings],
  ['tofu-soup', '豆腐汤 tofu soup', tofuSoup],
  ['fruit-platter', '水果拼盘 fruit platter', fruitPlatter],
  ['drumsticks', '烤鸡腿 roast chicken drumsticks', roastDrumsticks],
]

/**
 * Entries have the same three parts as the recipes, and they stand in cooking order, from washing
 * to plating.
 */
export const STEPS = [
  ['wash', '洗菜 washing the vegetables', washing],
  ['chop', '切菜 chopping on the board', chopping],
  ['oil', '热油 heating oil in the pan', heatingOil],
  ['stir-fry', '翻炒 stir-frying in the wok', stirFrying],
  ['season', '调味 seasoning: salt, sauce, soy', seasoning],
  ['plate', '装盘 plating the dish', plating],
]
