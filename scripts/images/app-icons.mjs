// The app's own icons under public/static/images: tab bar, header, rows, grids and pay methods.
import {
  alpha,
  circle,
  darken,
  ellipse,
  grow,
  intersect,
  halfPlane,
  lighten,
  line,
  linear,
  outline,
  polygon,
  polyline,
  rect,
  rgb,
  subtract,
  union,
} from './raster.mjs'
import {
  ARROW_GREY,
  GREY,
  SELECTED,
  THEME,
  bowl,
  cartBasket,
  cartHandle,
  cartWheels,
  chatBubble,
  chopsticks,
  circularArrow,
  clock,
  crown,
  dashes,
  fivePointStar,
  gear,
  giftBox,
  handset,
  house,
  magnifier,
  personBody,
  personHead,
  pin,
  plus,
  shoppingBag,
  ticket,
  tick,
  wallet,
  yen,
} from './shapes.mjs'

const WHITE = '#ffffff'

// ------------------------------------------------------------------------------------------------ tab bar

const tabs = {
  home: {
    // Tab icons are laid out in a box 100 units wide, which tabFiles maps onto 96 pixels. The
    // unselected state is drawn in grey outlines 7 units wide.
    normal(c) {
      c.fill(outline(house(), 7), GREY)
      c.fill(line(50, 86, 50, 66, 7), GREY)
    },
    // The grown shape makes up for the missing outline: 3.5 is half of the 7 used above. The door
    // is cut out rather than painted, so whatever lies behind the icon shows through it.
    selected(c) {
      c.fill(subtract(grow(house(), 3.5), rect(42, 60, 16, 30, 5)), SELECTED)
      c.fill(rect(27, 50, 14, 10, 3), alpha(WHITE, 0.35))
    },
  },
  classify: {
    normal(c) {
      // Corners of the four cells. The 3 added below insets the tile: 13 becomes 16, and a side of
      // 26 ends at 42.
      for (const [x, y] of [
        [13, 13],
        [55, 13],
        [13, 55],
        [55, 55],
      ]) {
        c.fill(outline(rect(x + 3, y + 3, 26, 26, 7), 7), GREY)
      }
    },
    selected(c) {
      c.fill(rect(12, 12, 34, 34, 9), SELECTED)
      // The circle takes the place of the fourth tile and fills the same cell: 71 ± 17 runs from
      // 54 to 88 and 29 ± 17 from 12 to 46, like a tile of side 34.
      c.fill(circle(71, 29, 17), THEME)
      c.fill(rect(12, 54, 34, 34, 9), SELECTED)
      c.fill(rect(54, 54, 34, 34, 9), SELECTED)
    },
  },
  eat: {
    normal(c) {
      c.fill(outline(bowl(), 7), GREY)
      c.fill(rect(38, 88, 24, 6, 3), GREY)
      // The bowl is just an outline here, so the sticks have to be cut off at its edge or they
      // would show inside it.
      c.fill(subtract(chopsticks(6), grow(bowl(), 1)), GREY)
    },
    selected(c) {
      // The sticks are cut at a growth of 3 and the bowl is then painted at 3.5, so the two
      // overlap by half a unit and leave no seam.
      c.fill(subtract(chopsticks(7), grow(bowl(), 3)), THEME)
      c.fill(grow(bowl(), 3.5), SELECTED)
      c.fill(rect(36, 88, 28, 7, 3.5), SELECTED)
      // The pale area is bounded by the line y = 64 and by the bowl itself, so it cannot spill
      // past the bowl's edge.
      c.fill(intersect(grow(bowl(), 3.5), halfPlane(0, 64, 0, 1)), alpha(WHITE, 0.3))
    },
  },
  car: {
    normal(c) {
      c.fill(outline(cartBasket(), 7), GREY)
      c.fill(cartHandle(7), GREY)
      c.fill(cartWheels(6.5), GREY)
    },
    selected(c) {
      c.fill(grow(cartBasket(), 3.5), SELECTED)
      c.fill(cartHandle(7.5), SELECTED)
      c.fill(cartWheels(7.5), SELECTED)
      // The light streak is half transparent and has to be painted after the basket it lies on.
      c.fill(line(40, 40, 75, 40, 5), alpha(WHITE, 0.45))
    },
  },
  mine: {
    normal(c) {
      c.fill(outline(personHead(), 7), GREY)
      c.fill(outline(personBody(), 7), GREY)
    },
    selected(c) {
      c.fill(grow(personHead(), 3.5), SELECTED)
      c.fill(grow(personBody(), 3.5), SELECTED)
      c.fill(circle(44, 26, 5), alpha(WHITE, 0.4))
    },
  },
}

const tabFiles = ['home', 'classify', 'eat', 'car', 'mine'].flatMap((name, i) => [
  { file: `home/shouye-icon${i + 1}-1@2x.png`, w: 96, h: 96, box: 100, draw: tabs[name].selected },
  { file: `home/shouye-icon${i + 1}-2@2x.png`, w: 96, h: 96, box: 100, draw: tabs[name].normal },
])

// The launcher icon: the recipes bowl in white on a rounded theme-green square.
function launcherIcon(c) {
  c.fill(rect(0, 0, 100, 100, 22), THEME)
  // Cut and overlapped as in the selected eat tab; the slight transparency sets the sticks apart
  // from the solid white bowl.
  c.fill(subtract(chopsticks(6), grow(bowl(), 3)), alpha(WHITE, 0.85))
  c.fill(grow(bowl(), 3.5), WHITE)
  c.fill(rect(36, 88, 28, 7, 3.5), WHITE)
}

/**
 * One drawing serves both sizes through its 100-unit box: a unit is 1.92 pixels in the small file
 * and 5.12 in the large one.
 */
const launcherFiles = [192, 512].map((size) => ({
  file: `app/icon-${size}.png`,
  w: size,
  h: size,
  box: 100,
  draw: launcherIcon,
}))

// ------------------------------------------------------------------------------------------ small glyphs

const addIcon = (c) => {
  // The gradient runs from y = 4 to y = 96, exactly the top and bottom of a circle of radius 46
  // around 50.
  c.fill(
    circle(50, 50, 46),
    linear(0, 4, 0, 96, [
      [0, lighten(THEME, 0.1)],
      [1, SELECTED],
    ]),
  )
  c.fill(plus(50, 50, 22, 9), WHITE)
}

/**
 * Its table entries give no box, and the points fit their 16 × 28 pixels directly. The tip at y =
 * 14 is halfway down, which keeps both arms equal.
 */
const chevron = (c) =>
  c.fill(
    polyline(
      [
        [4, 4],
        [12, 14],
        [4, 24],
      ],
      2.8,
    ),
    ARROW_GREY,
  )

/** A coloured disc with a soft top light, the ground of the round icons. */
function disc(c, colour, cx = 50, cy = 50, r = 47) {
  // The gradient follows the circle's own top and bottom, so the shading fits at any radius: 3 to
  // 97 by default, 4 to 96 for the home grid's radius of 46.
  c.fill(
    circle(cx, cy, r),
    linear(0, cy - r, 0, cy + r, [
      [0, lighten(colour, 0.18)],
      [1, darken(colour, 0.04)],
    ]),
  )
}

// ---------------------------------------------------------------------------------------- round icons

const round = {
  // The colour is a default parameter. The icon table calls these drawings through small wrappers
  // that pass just the canvas, so no further argument can replace it.
  chat(c, colour = '#2ec05a') {
    disc(c, colour)
    c.fill(chatBubble(50, 46, 26, 20), WHITE)
    // The dots take the disc's colour to look like holes, so they must follow the white bubble.
    for (const x of [39, 50, 61]) c.fill(circle(x, 46, 3.6), colour)
  },
  pay(c, colour = '#1c8cf0') {
    disc(c, colour)
    c.fill(outline(circle(50, 50, 27), 6), WHITE)
    c.fill(yen(50, 51, 30, 5.5), WHITE)
  },
  shop(c, colour = '#ff6a1a') {
    disc(c, colour)
    const bag = shoppingBag(28, 22, 44, 56)
    c.fill(bag.body, WHITE)
    c.fill(bag.handle, WHITE)
    // The mouth-like curve on the bag dips from y = 50 to 58 in the middle, in the disc's colour.
    c.fill(
      polyline(
        [
          [40, 50],
          [50, 58],
          [60, 50],
        ],
        4.5,
      ),
      colour,
    )
  },
  wallet(c, colour = '#ff9a2e') {
    disc(c, colour)
    // This calls the imported shape, not the method around it: a method's short form puts no name
    // in scope. The shape's parts come back separately so that each can have its own colour.
    const w = wallet(25, 30, 50, 40)
    c.fill(w.body, WHITE)
    c.fill(w.strap, lighten(colour, 0.55))
    c.fill(w.knob, colour)
  },
  tag(c, colour = '#ff6b4a') {
    disc(c, colour)
    const tag = polygon([
      [30, 52],
      [52, 30],
      [72, 30],
      [72, 50],
      [50, 72],
    ])
    // The hole is cut out, so the disc's gradient shows through it; a painted dot of one flat
    // colour would not match the shading.
    c.fill(subtract(grow(tag, 3), circle(62, 40, 4.5)), WHITE)
  },
  doublePoints(c, colour = '#f5b331') {
    disc(c, colour)
    c.fill(circle(42, 54, 19), WHITE)
    c.fill(outline(circle(42, 54, 12.5), 3.5), colour)
    // A disc in the ground colour goes under the front coin. With radius 19 against the coin's
    // 16.5, it leaves a rim of 2.5 units that separates the coin from the one behind.
    c.fill(circle(60, 42, 19), colour)
    c.fill(circle(60, 42, 16.5), WHITE)
    c.fill(outline(circle(60, 42, 11), 3.5), colour)
    c.fill(fivePointStar(60, 42.5, 6), colour)
  },
}

// --------------------------------------------------------------------------------- outline row icons

const orderIcons = {
  dfk(c) {
    const w = wallet(14, 26, 72, 52)
    c.fill(outline(w.body, 6), THEME)
    c.fill(outline(w.strap, 6), THEME)
    c.fill(w.knob, THEME)
    // Starts on the wallet's top edge, at y = 26, and rises to the right like a lifted flap.
    c.fill(line(24, 26, 64, 12, 6), THEME)
  },
  dsh(c) {
    // This box ends at x = 60, where the polygon below begins, so their outlines share one edge.
    c.fill(outline(rect(10, 26, 50, 40, 5), 6), THEME)
    c.fill(
      outline(
        polygon([
          [60, 38],
          [78, 38],
          [90, 52],
          [90, 66],
          [60, 66],
        ]),
        6,
      ),
      THEME,
    )
    for (const x of [28, 74]) {
      // Covers the outlines that run behind the wheel before its ring is drawn. It is white paint,
      // not a cut, and therefore also lands below the body's edge at y = 66.
      c.fill(circle(x, 72, 9), '#ffffff')
      c.fill(outline(circle(x, 72, 7), 6), THEME)
    }
  },
  dpj(c) {
    c.fill(outline(chatBubble(50, 46, 38, 30), 6), THEME)
    c.fill(fivePointStar(50, 47, 16), THEME)
  },
  sh(c) {
    c.fill(circularArrow(50, 50, 33, 6), THEME)
    c.fill(yen(50, 52, 28, 5.5), THEME)
  },
}

// ------------------------------------------------------------------------------------ function icons

const functionIcons = {
  vip(c) {
    const colour = '#f5b331'
    c.fill(grow(crown(14, 22, 72, 52), 3), colour)
    c.fill(rect(14, 78, 72, 9, 4), darken(colour, 0.08))
    // The balls sit over the crown's left edge, middle and right edge: it starts at x = 14 and is
    // 72 wide, so 14, 50 and 86.
    for (const [x, y] of [
      [14, 20],
      [50, 10],
      [86, 20],
    ]) {
      c.fill(circle(x, y, 7), colour)
    }
    c.fill(circle(50, 54, 7), WHITE)
  },
  address(c) {
    // The pin is placed by its middle and its top: from y = 8 with height 86 it ends at 94.
    c.fill(pin(50, 8, 66, 86), '#ff7a45')
  },
  wallet(c) {
    const colour = '#3d9bff'
    const w = wallet(10, 22, 80, 62)
    // Painted first so that the wallet covers its lower part: it starts at y = 12 and the wallet
    // at 22, which leaves a strip of 10 units in view.
    c.fill(rect(18, 12, 56, 26, 6), lighten(colour, 0.5))
    c.fill(w.body, colour)
    c.fill(w.strap, lighten(colour, 0.45))
    c.fill(w.knob, colour)
  },
  gift(c) {
    const colour = '#ff5f7e'
    const g = giftBox(14, 10, 72, 82)
    // Order matters where the parts meet: box and lid go over the bow, and the ribbon comes last
    // so that it crosses both.
    c.fill(g.bow, darken(colour, 0.05))
    c.fill(g.box, colour)
    c.fill(g.lid, lighten(colour, 0.15))
    c.fill(g.ribbon, '#ffd36b')
  },
  kf(c) {
    const colour = '#2bbfb3'
    // The band is a half circle from (16, 52) over the top at y = 18 to (84, 52). The two rounded
    // blocks drawn next cover its ends.
    c.fill(polyline(arcPointsTop(50, 52, 34), 8), colour)
    c.fill(rect(10, 46, 20, 32, 8), colour)
    c.fill(rect(70, 46, 20, 32, 8), colour)
    // Leads from the bottom of the right-hand block round to the dot at (54, 90).
    c.fill(
      polyline(
        [
          [80, 78],
          [80, 86],
          [58, 90],
        ],
        5,
      ),
      colour,
    )
    c.fill(circle(54, 90, 6), colour)
  },
  yjfk(c) {
    const colour = '#8f7cf6'
    c.fill(rect(14, 10, 60, 80, 8), colour)
    for (const y of [30, 46, 62]) c.fill(line(26, y, 56, y, 6), WHITE)
    // The wider white stroke lies under the coloured one: 12 against 8 leaves an edge of 2 units
    // on both sides, which lifts the pen off the sheet and its lines.
    c.fill(line(52, 86, 84, 40, 12), WHITE)
    c.fill(line(52, 86, 84, 40, 8), '#ffb84d')
    c.fill(
      polygon([
        [46, 94],
        [48, 82],
        [56, 88],
      ]),
      '#ffb84d',
    )
  },
  sz(c) {
    c.fill(gear(50, 50, 42), '#6c8ebf')
  },
}

/**
 * Points along the upper half of a circle, from left to right, one every 6 degrees and so 31 in
 * all. As y grows downwards, the negative sines of 180 to 360 degrees lie above the centre: (19,
 * 15) with radius 10 goes from (9, 15) through (19, 5) to (29, 15).
 */
function arcPointsTop(cx, cy, r) {
  const pts = []
  for (let a = 180; a <= 360; a += 6)
    pts.push([cx + r * Math.cos((a * Math.PI) / 180), cy + r * Math.sin((a * Math.PI) / 180)])
  return pts
}

// --------------------------------------------------------------------------------- mine header bits

const avatar = (c) => {
  // The white disc is 4 units larger than the tinted one over it, which leaves a white ring.
  c.fill(circle(50, 50, 50), '#ffffff')
  c.fill(circle(50, 50, 46), '#e3f5de')
  // Keeps the figure inside the tinted disc. The shoulders need it: their ellipse reaches down to
  // y = 120, beyond the 100-unit box.
  const clip = circle(50, 50, 46)
  c.fill(intersect(circle(50, 40, 16), clip), '#a6dd98')
  c.fill(intersect(ellipse(50, 92, 32, 28), clip), '#a6dd98')
}

const couponSmall = (c) => {
  const colour = '#ff8a3d'
  c.fill(ticket(4, 10, 36, 24, 0.62, 4), colour)
  // The dashes follow the ticket's dividing line: 0.62 of its width of 36, counted from x = 4, is
  // about 26.3.
  c.fill(dashes(26.3, 15, 30, 2.6, 2.2, 1.6), WHITE)
  c.fill(yen(15.5, 22, 11, 2), WHITE)
}

const pointsSmall = (c) => {
  const colour = '#f5b331'
  c.fill(circle(22, 22, 18), colour)
  c.fill(outline(circle(22, 22, 13), 2.4), lighten(colour, 0.45))
  c.fill(fivePointStar(22, 23, 8), WHITE)
}

/**
 * Returns a drawing with colour and stroke fixed. At 30 pixels wide a unit is one pixel; the
 * 22-pixel icon maps 30 units onto 22 pixels, so its stroke of 3.6 comes out at about 2.6.
 */
const phoneOutline = (colour, w) => (c) => {
  c.fill(outline(rect(3, 2, 24, 40, 5), w), colour)
  c.fill(line(12, 35.5, 18, 35.5, w), colour)
}

const calendarCheck = (c) => {
  c.fill(rect(10, 16, 80, 74, 12), WHITE)
  c.fill(outline(rect(10, 16, 80, 74, 12), 5), '#ff9f2e')
  // The band is intersected with the sheet to keep its rounded corners; y = 38 is where it meets
  // the white part.
  c.fill(intersect(rect(10, 16, 80, 74, 12), halfPlane(0, 38, 0, 1)), '#ff9f2e')
  // The two rings run from y = 8 to 26 and so straddle the sheet's top edge at 16. They are darker
  // to stand out from the band.
  c.fill(line(32, 8, 32, 26, 8), darken('#ff9f2e', 0.15))
  c.fill(line(68, 8, 68, 26, 8), darken('#ff9f2e', 0.15))
  c.fill(tick(50, 60, 36, 8), THEME)
}

/**
 * Builds the drawing for a large contact button from a ground colour and a glyph laid out around
 * (50, 50).
 */
function serviceCard(colour, glyph) {
  return (c) => {
    // The soft shadow is painted first, and the disc, whose lowest point is y = 160, then hides
    // its upper part.
    c.soft(ellipse(85, 166, 56, 9), rgb('#000000', 0.12), 8)
    c.fill(
      circle(85, 82, 78),
      linear(0, 4, 0, 160, [
        [0, lighten(colour, 0.2)],
        [1, colour],
      ]),
    )
    c.fill(circle(85, 82, 64), alpha(WHITE, 0.12))
    // The shift moves the glyph's centre from (50, 50) to (85, 82), the middle of the disc. Save
    // and restore keep it from affecting anything drawn afterwards.
    c.save().translate(35, 32)
    glyph(c)
    c.restore()
  }
}

const qqGlyph = (c) => {
  c.fill(chatBubble(50, 44, 44, 34), WHITE)
  // The same blue as the card this glyph is placed on in the table; change both together, or the
  // dots stop looking like holes.
  for (const x of [30, 50, 70]) c.fill(circle(x, 44, 6), '#4aa3ff')
}

const phoneGlyph = (c) => c.fill(handset(), WHITE)

// ------------------------------------------------------------------------------------- login fields

const shield = (c) => {
  // Mirrored about x = 19, the middle of its 38-pixel width.
  const s = polygon([
    [19, 3],
    [34, 9],
    [34, 22],
    [19, 42],
    [4, 22],
    [4, 9],
  ])
  c.fill(outline(s, 3.2), THEME)
  c.fill(tick(19, 20, 14, 3.4), THEME)
}

const lock = (c) => {
  // Adds a straight leg to both ends of the arc, from y = 15 down to 22. The body starts at y = 20
  // and overlaps them, so the lock has no gap.
  c.fill(polyline([[9, 22], ...arcPointsTop(19, 15, 10), [29, 22]], 3.6), THEME)
  // Circle and slot are both taken out of the body. The slot begins at the circle's centre, y =
  // 30, so they join into one keyhole.
  c.fill(subtract(rect(4, 20, 30, 24, 5), circle(19, 30, 3.4), rect(17.6, 30, 2.8, 8, 1.2)), THEME)
}

// ---------------------------------------------------------------------------------------- home header

const homeHeader = {
  // These drawings have no box in the table, so their coordinates fit the pixel sizes given there:
  // 18 is the middle of 36, and 16 below the middle of 32.
  location: (c) => c.fill(pin(18, 2, 30, 40), WHITE),
  fast: (c) => c.fill(clock(16, 16, 12, 3), WHITE),
  fee: (c) => {
    c.fill(outline(circle(16, 16, 12.5), 2.8), WHITE)
    c.fill(yen(16, 16.5, 13, 2.6), WHITE)
  },
  returns: (c) => c.fill(circularArrow(16, 16.5, 10.5, 2.8), WHITE),
  search: (c) => c.fill(magnifier(13.5, 13.5, 8.5, 3), '#b2b2b2'),
}

// ----------------------------------------------------------------------------------- home grid (fixed)

function gridIcon(colour, glyph) {
  // The disc goes down first, then the glyph; glyphs therefore stay well inside a radius of 46
  // around (50, 50).
  return (c) => {
    disc(c, colour, 50, 50, 46)
    glyph(c)
  }
}

const gridGlyphs = {
  signIn(c) {
    // Cutting the window leaves a frame 4 units wide at the sides and bottom and a band of 12 on
    // top, with the disc's colour showing inside.
    c.fill(subtract(rect(26, 30, 48, 44, 7), rect(30, 42, 40, 28, 3)), WHITE)
    c.fill(line(38, 24, 38, 34, 5), WHITE)
    c.fill(line(62, 24, 62, 34, 5), WHITE)
    c.fill(tick(50, 56, 20, 5), WHITE)
  },
  vip(c) {
    c.fill(grow(crown(27, 30, 46, 32), 2), WHITE)
    c.fill(rect(27, 66, 46, 6, 3), WHITE)
  },
  invite(c) {
    const g = giftBox(29, 24, 42, 50)
    c.fill(g.bow, WHITE)
    c.fill(g.lid, WHITE)
    c.fill(g.box, WHITE)
    // Bow, lid and box are all white and merge into one shape. The ribbon has the disc's colour
    // from the table and must come last to divide them.
    c.fill(g.ribbon, '#ff6b6b')
  },
  recipes(c) {
    // Three circles and a block joined into one shape that ends at y = 58. The bar below starts at
    // 61, so a strip of 3 units of the disc stays visible between them.
    c.fill(union(circle(38, 40, 11), circle(50, 34, 13), circle(62, 40, 11), rect(33, 42, 34, 16, 2)), WHITE)
    c.fill(rect(33, 61, 34, 10, 3), WHITE)
  },
  more(c) {
    c.fill(rect(28, 28, 18, 18, 5), WHITE)
    c.fill(rect(54, 28, 18, 18, 5), WHITE)
    c.fill(rect(28, 54, 18, 18, 5), WHITE)
    // Replaces the fourth tile: 63 ± 9.5 runs from 53.5 to 72.5, slightly more than the 54 to 72
    // of a square.
    c.fill(circle(63, 63, 9.5), WHITE)
  },
}

// ------------------------------------------------------------------------------------- the icon table

/** Every icon: path under public/static/images, pixel size, design box width and drawing. */
export const appIcons = [
  ...tabFiles,
  ...launcherFiles,
  { file: 'home/shouye-icon-wz@2x.png', w: 36, h: 44, draw: homeHeader.location },
  { file: 'home/shouye-icon-ps@2x.png', w: 32, h: 32, draw: homeHeader.fast },
  { file: 'home/shouye-icon-fy@2x.png', w: 32, h: 32, draw: homeHeader.fee },
  { file: 'home/shouye-icon-th@2x.png', w: 32, h: 32, draw: homeHeader.returns },
  { file: 'home/shouye-icon-ss@2x.png', w: 32, h: 32, draw: homeHeader.search },
  { file: 'home/shouye-icon-jia@2x.png', w: 48, h: 48, box: 100, draw: addIcon },
  { file: 'classify/fenlei-icon-jia@2x.png', w: 48, h: 48, box: 100, draw: addIcon },
  {
    file: 'home/shouye-fl-icon6@2x.png',
    w: 100,
    h: 100,
    box: 100,
    draw: gridIcon('#ff9f2e', gridGlyphs.signIn),
  },
  {
    file: 'home/shouye-fl-icon7@2x.png',
    w: 100,
    h: 100,
    box: 100,
    draw: gridIcon('#f2b22f', gridGlyphs.vip),
  },
  {
    file: 'home/shouye-fl-icon8@2x.png',
    w: 100,
    h: 100,
    box: 100,
    draw: gridIcon('#ff6b6b', gridGlyphs.invite),
  },
  {
    file: 'home/shouye-fl-icon9@2x.png',
    w: 100,
    h: 100,
    box: 100,
    draw: gridIcon(THEME, gridGlyphs.recipes),
  },
  {
    file: 'home/shouye-fl-icon10@2x.png',
    w: 100,
    h: 100,
    box: 100,
    draw: gridIcon('#4aa3ff', gridGlyphs.more),
  },
  { file: 'login/zhuce-icon-1@2x.png', w: 30, h: 44, draw: phoneOutline(THEME, 3.2) },
  { file: 'login/zhuce-icon-2@2x.png', w: 38, h: 46, draw: shield },
  { file: 'login/zhuce-icon-3@2x.png', w: 38, h: 46, draw: lock },
  { file: 'login/zhuce-icon-weixin@2x.png', w: 100, h: 100, box: 100, draw: (c) => round.chat(c) },
  { file: 'login/zhuce-icon-zfb@2x.png', w: 100, h: 100, box: 100, draw: (c) => round.pay(c) },
  { file: 'login/zhuce-icon-taobao@2x.png', w: 100, h: 100, box: 100, draw: (c) => round.shop(c) },
  { file: 'mine/zhifubao@2x.png', w: 60, h: 60, box: 100, draw: (c) => round.pay(c) },
  { file: 'mine/wode-hy-icon-wx@2x.png', w: 60, h: 60, box: 100, draw: (c) => round.chat(c) },
  { file: 'mine/wode-hy-icon-qb@2x.png', w: 60, h: 60, box: 100, draw: (c) => round.wallet(c) },
  { file: 'mine/wode-hy-icon1@2x.png', w: 96, h: 96, box: 100, draw: (c) => round.tag(c) },
  { file: 'mine/wode-hy-icon2@2x.png', w: 96, h: 96, box: 100, draw: (c) => round.doublePoints(c) },
  { file: 'mine/wode-icon-dfk@2x.png', w: 64, h: 64, box: 100, draw: orderIcons.dfk },
  { file: 'mine/wode-icon-dsh@2x.png', w: 64, h: 64, box: 100, draw: orderIcons.dsh },
  { file: 'mine/wode-icon-dpj@2x.png', w: 64, h: 64, box: 100, draw: orderIcons.dpj },
  { file: 'mine/wode-icon-sh@2x.png', w: 64, h: 64, box: 100, draw: orderIcons.sh },
  { file: 'mine/wode-icon-vip@2x.png', w: 64, h: 64, box: 100, draw: functionIcons.vip },
  { file: 'mine/wode-icon-address@2x.png', w: 64, h: 64, box: 100, draw: functionIcons.address },
  { file: 'mine/wode-icon-wallet@2x.png', w: 64, h: 64, box: 100, draw: functionIcons.wallet },
  { file: 'mine/wode-icon-gift@2x.png', w: 64, h: 64, box: 100, draw: functionIcons.gift },
  { file: 'mine/wode-icon-kf@2x.png', w: 64, h: 64, box: 100, draw: functionIcons.kf },
  { file: 'mine/wode-icon-yjfk@2x.png', w: 64, h: 64, box: 100, draw: functionIcons.yjfk },
  { file: 'mine/wode-icon-sz@2x.png', w: 64, h: 64, box: 100, draw: functionIcons.sz },
  { file: 'mine/wode-icon-shouji@2x.png', w: 22, h: 32, box: 30, draw: phoneOutline(WHITE, 3.6) },
  { file: 'mine/wode-icon-tx@2x.png', w: 150, h: 150, box: 100, draw: avatar },
  { file: 'mine/wode-zl-tx@2x.png', w: 120, h: 120, box: 100, draw: avatar },
  { file: 'mine/wode-icon-yhq@2x.png', w: 44, h: 44, draw: couponSmall },
  { file: 'mine/wode-icon-jf@2x.png', w: 44, h: 44, draw: pointsSmall },
  { file: 'mine/wode-zl-next@2x.png', w: 16, h: 28, draw: chevron },
  { file: 'mine/wode-jf-icon1@2x.png', w: 80, h: 80, box: 100, draw: calendarCheck },
  { file: 'mine/wode-kf-icon1@2x.png', w: 170, h: 180, draw: serviceCard('#4aa3ff', qqGlyph) },
  { file: 'mine/wode-kf-icon2@2x.png', w: 170, h: 180, draw: serviceCard(THEME, phoneGlyph) },
  { file: 'order/dingdan-qrdd-icon-next@2x.png', w: 16, h: 28, draw: chevron },
  { file: 'order/dingdan-qrdd-icon-wz@2x.png', w: 28, h: 34, draw: (c) => c.fill(pin(14, 1, 24, 32), THEME) },
]
