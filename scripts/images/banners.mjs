// Carousel banners of the stand-in shop, 750 × 300: a coloured scene with food, no text.
import { alpha, circle, ellipse, lighten, linear, path, polygon, random, rect, rgb, star } from './raster.mjs'
import {
  apple,
  banana,
  broccoli,
  cabbage,
  carrot,
  crab,
  eggs,
  fish,
  grapes,
  leaf,
  milk,
  orange,
  sausages,
  shrimp,
  steak,
  tomato,
  watermelon,
  bread,
  cheese,
  cucumber,
  lemon,
  strawberry,
} from './food.mjs'

/**
 * Only the backdrop reads these two here; the scenes write 750 and 300 out in their coordinates,
 * so a new size means editing them as well.
 */
export const BANNER_W = 750
export const BANNER_H = 300

/**
 * Fills the whole picture, so a scene has to call it before anything else.
 */
function backdrop(c, from, to, seed) {
  c.fill(
    rect(0, 0, BANNER_W, BANNER_H),
    linear(0, 0, BANNER_W, BANNER_H, [
      [0, from],
      [1, to],
    ]),
  )
  c.fill(circle(120, 60, 180), alpha('#ffffff', 0.1))
  c.fill(circle(60, 300, 120), alpha('#ffffff', 0.08))
  // The seed fixes the 14 dots, and each banner passes its own. Centres stay within x = 20 to 320,
  // towards the left side.
  const rnd = random(seed)
  for (let i = 0; i < 14; i++) {
    const x = 20 + rnd() * 300
    const y = 20 + rnd() * 260
    c.fill(circle(x, y, 3 + rnd() * 6), alpha('#ffffff', 0.25 + rnd() * 0.2))
  }
  c.fill(star(260, 70, 16, 5, 4), alpha('#ffffff', 0.7))
  c.fill(star(80, 200, 12, 4, 4), alpha('#ffffff', 0.6))
}

/**
 * Closes along the bottom edge from x = 300, leaving the left part of the backdrop untouched.
 */
function ground(c, colour) {
  c.fill(path().M(300, 300).C(380, 230, 620, 220, 750, 250).L(750, 300).Z().shape(), colour)
}

function vegetables(c) {
  backdrop(c, '#7fd66f', '#3fae3a', 1)
  ground(c, alpha('#ffffff', 0.18))
  c.soft(ellipse(560, 280, 190, 14), rgb('#1b5e20', 0.3), 12)
  // Arguments are left, top, box size and drawing. Later pieces cover earlier ones, so the order
  // of these calls decides what stands in front.
  c.within(300, 60, 200, cabbage)
  c.within(410, 40, 200, broccoli)
  c.within(540, 110, 150, tomato)
  c.within(340, 130, 150, carrot)
  c.within(460, 140, 140, tomato)
  c.within(620, 150, 120, cucumber)
  c.within(40, 90, 120, carrot)
  c.within(150, 130, 110, tomato)
  c.fill(leaf(250, 40, 50, 14, 30), alpha('#ffffff', 0.4))
  c.fill(leaf(120, 60, 40, 12, -20), alpha('#ffffff', 0.35))
}

function fruit(c) {
  backdrop(c, '#ffc44d', '#ff8a3d', 2)
  for (let i = 0; i < 12; i++) {
    // Rays start every 30° and are 0.14 rad, about 8°, wide, leaving gaps of roughly 22°. They
    // reach 500 px from (560, 150) and so fade out of the scene at x = 60 on the left.
    const a = (i * 30 * Math.PI) / 180
    c.fill(
      polygon([
        [560, 150],
        [560 + Math.cos(a) * 500, 150 + Math.sin(a) * 500],
        [560 + Math.cos(a + 0.14) * 500, 150 + Math.sin(a + 0.14) * 500],
      ]),
      alpha('#ffffff', 0.1),
    )
  }
  c.fill(rect(0, 250, 750, 50), alpha('#ffffff', 0.25))
  c.within(40, 110, 150, strawberry)
  c.within(150, 120, 140, lemon)
  c.within(290, 100, 170, watermelon)
  c.within(420, 50, 170, grapes)
  c.within(530, 90, 170, orange)
  c.within(390, 140, 150, apple)
  c.within(560, 170, 140, banana)
}

function seafood(c) {
  backdrop(c, '#5ec6f2', '#2f7fd6', 3)
  // Both waves are filled down to the bottom edge, so below the second crest the translucent
  // whites add up and the water looks paler.
  for (const [y, a] of [
    [230, 0.15],
    [260, 0.2],
  ]) {
    c.fill(
      path()
        .M(300, y)
        .C(400, y - 30, 480, y + 30, 580, y)
        .C(660, y - 24, 700, y + 10, 750, y)
        .L(750, 300)
        .L(300, 300)
        .Z()
        .shape(),
      alpha('#ffffff', a),
    )
  }
  c.within(250, 40, 240, fish)
  c.within(480, 30, 170, shrimp)
  c.within(470, 140, 160, crab)
  c.within(600, 100, 150, fish)
  c.within(60, 140, 140, shrimp)
  for (const [x, y, r] of [
    [360, 60, 8],
    [390, 30, 5],
    [700, 50, 7],
    [680, 200, 5],
  ]) {
    c.fill(circle(x, y, r), alpha('#ffffff', 0.5))
  }
}

function breakfast(c) {
  backdrop(c, '#ff9a8a', '#e8505b', 4)
  c.fill(rect(0, 240, 750, 60), alpha('#ffffff', 0.2))
  // Shadow, plate and inner plate come first because the food has to lie on top of them.
  c.soft(ellipse(440, 250, 150, 30), rgb('#000000', 0.2), 12)
  c.fill(ellipse(440, 240, 150, 36), '#ffffff')
  c.fill(ellipse(440, 240, 120, 26), lighten('#f2f2f2', 0.2))
  c.within(340, 140, 120, steak)
  c.within(440, 150, 110, sausages)
  c.within(590, 70, 150, milk)
  c.within(260, 110, 140, bread)
  c.within(390, 70, 110, eggs)
  c.within(60, 120, 130, eggs)
  c.within(150, 140, 110, cheese)
}

/**
 * Entries hold a name, a description and the drawing function itself, which is not run until it is
 * called with a canvas.
 */
export const BANNERS = [
  ['vegetables', '时令蔬菜 fresh vegetables on green', vegetables],
  ['fruit', '当季水果 fruit on orange with sun rays', fruit],
  ['seafood', '海鲜水产 fish, shrimp and crab on blue waves', seafood],
  ['breakfast', '肉蛋早餐 steak, sausages, eggs, bread and milk on red', breakfast],
]
