// Pictures of the stand-in shop (backend/fixtures/images): goods, carousel banners, grid icons, recipes, steps.
import { circle, lighten, radial, rect, rgb, ellipse } from './raster.mjs'
import { BANNERS, BANNER_H, BANNER_W } from './banners.mjs'
import { DISH_H, DISH_W, RECIPES, STEPS } from './dishes.mjs'
import { FOODS, apple, bread, broccoli, eggs, fish, milk, riceBag, steak } from './food.mjs'

/**
 * Side of a goods canvas in pixels. The gradient centre, shadow and placement in goodsPicture are
 * plain numbers laid out for 400, so they do not follow a change here.
 */
const GOODS_SIZE = 400
const pad = (n) => String(n).padStart(2, '0')

function goodsPicture(tint, draw) {
  return (c) => {
    c.fill(
      rect(0, 0, GOODS_SIZE, GOODS_SIZE),
      radial(200, 180, 290, [
        [0, lighten(tint, 0.65)],
        [1, tint],
      ]),
    )
    c.soft(ellipse(200, 322, 118, 15), rgb('#000000', 0.1), 14)
    // Drawn after the shadow so the food covers it. The food's 100-unit box is scaled by 3.48 and
    // spans x 26 to 374, y 16 to 364.
    c.within(26, 16, 348, draw)
  }
}

/**
 * Works in a 100-unit box, not pixels: the grid rows carry box 100, from which the renderer
 * derives its scale. The smaller, stronger disc leaves a paler rim 6 units wide.
 */
function gridPicture(colour, draw) {
  return (c) => {
    c.fill(circle(50, 50, 48), lighten(colour, 0.75))
    c.fill(circle(50, 50, 42), lighten(colour, 0.55))
    c.within(10, 8, 80, draw)
  }
}

const GRID = [
  ['vegetables', '蔬菜 vegetables (broccoli)', '#4caf3f', broccoli],
  ['fruit', '水果 fruit (apple)', '#e53935', apple],
  ['meat', '肉类 meat (steak)', '#c8434b', steak],
  ['seafood', '海鲜 seafood (fish)', '#3d8fe0', fish],
  ['eggs', '蛋类 eggs', '#e0a040', eggs],
  ['dairy', '乳品 dairy (milk)', '#5aa5e6', milk],
  ['grains', '米面粮油 rice and grains (rice bag)', '#c8962e', riceBag],
  ['bakery', '烘焙 bakery (bread)', '#d08a3c', bread],
]

/**
 * The first two fields of a row are name and label; the rest go to `draw` at load time, which must
 * return the function that later takes the canvas. Row order sets the number, so the first GRID
 * row becomes grid-01-vegetables.png and inserting a row renames those after it.
 */
const table = (prefix, list, w, h, draw, box, opaque) =>
  list.map(([name, label, ...rest], i) => ({
    file: `${prefix}-${pad(i + 1)}-${name}.png`,
    label,
    w,
    h,
    box,
    opaque,
    draw: draw(...rest),
  }))

/** Every shop picture: file name under backend/fixtures/images, what it shows, size and drawing. */
export const shopPictures = [
  ...table('goods', FOODS, GOODS_SIZE, GOODS_SIZE, (tint, draw) => goodsPicture(tint, draw), undefined, true),
  ...table('banner', BANNERS, BANNER_W, BANNER_H, (draw) => draw, undefined, true),
  ...table('grid', GRID, 100, 100, (colour, draw) => gridPicture(colour, draw), 100, false),
  ...table('recipe', RECIPES, DISH_W, DISH_H, (draw) => draw, undefined, true),
  ...table('step', STEPS, DISH_W, DISH_H, (draw) => draw, undefined, true),
]
