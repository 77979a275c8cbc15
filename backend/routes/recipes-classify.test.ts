// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsCategory, GoodsItem } from '../../src/common/records/goods'
import type { Recipe, RecipeCategory, RecipeDetail } from '../../src/common/records/recipe'
import { CATEGORIES, FIXTURE_IMAGES_PREFIX, GOODS } from '../fixtures/goods'
import { RECIPES } from '../fixtures/recipes'
import { issueToken, resetState, SEEDED_MOBILE, userByMobile } from '../state'
import { sharedRecipes } from './recipe'
import { endpointCaller } from './endpoint-test-app'

/**
 * Resolved from the place of this test, not from the working directory. It ends with a slash, so a
 * file name can be appended directly.
 */
const imagesDir = fileURLToPath(new URL('../fixtures/images/', import.meta.url))
const call = endpointCaller()

// Shares are kept in the state, so without the reset a share from one test could show up in
// another.
beforeEach(() => resetState())

describe('classify endpoints', () => {
  it('lists the shop categories with the home grid ids, the unnamed one included', async () => {
    const { data } = await call<GoodsCategory[]>('getClassifyLeft')
    // Comparing the ids as lists checks their order too, not only that each is present.
    expect(data.map((category) => category.id)).toEqual(CATEGORIES.map((category) => category.id))
    // An unnamed category has to reach the client as it is; filtering out empty names would break
    // this.
    expect(data.some((category) => category.name === '')).toBe(true)
  })

  // The category id works as a number or as text, and types 1 and 2 give the same number of goods.
  // An unknown or absent category is no error: it answers success with an empty list.
  it.each([
    { body: { c_id: 1, type: 1 }, count: CATEGORIES[0]!.goods.length },
    { body: { c_id: '1', type: 2 }, count: CATEGORIES[0]!.goods.length },
    { body: { c_id: 404, type: 2 }, count: 0 },
    { body: {}, count: 0 },
  ])('answers the goods of category $body.c_id', async ({ body, count }) => {
    const { recode, data } = await call<GoodsItem[]>('getClassifyRight', body)
    expect(recode).toBe(10000)
    expect(data).toHaveLength(count)
  })

  it('one category has enough goods to scroll', async () => {
    const { data } = await call<GoodsItem[]>('getClassifyRight', { c_id: 1, type: 1 })
    // The count of 8 is a lower bound, so goods can be added to the category without changing the
    // test.
    expect(data.length).toBeGreaterThanOrEqual(8)
    expect(data[0]).toMatchObject({ id: 101, name: '烟台红富士苹果', content: expect.any(String) })
  })

  // Spaces around the search text are ignored and part of a name is enough. An empty search finds
  // nothing, unlike the empty category of `getMenuList`, which lists every recipe.
  it.each([
    { title: '番茄', names: ['普罗旺斯番茄'] },
    { title: ' 香蕉 ', names: ['海南香蕉'] },
    { title: '火龙果', names: [] },
    { title: '', names: [] },
  ])('the search for "$title" matches goods names', async ({ title, names }) => {
    const { data } = await call<GoodsItem[]>('getSearchFood', { title })
    expect(data.map((goods) => goods.name)).toEqual(names)
  })
})

describe('recipe endpoints', () => {
  it('answers the seasonal recipes and the recipe categories', async () => {
    const season = await call<Recipe[]>('getSeasonMenu')
    expect(season.data.length).toBeGreaterThanOrEqual(3)
    // `toEqual` allows no further fields, so a list row must not carry the ingredients or steps of
    // the stored recipe.
    expect(season.data[0]).toEqual({
      id: 1,
      name: '番茄炒蛋',
      recipe_image: expect.stringMatching(/^\/images\//),
    })
    const tags = await call<RecipeCategory[]>('getMenuClassify')
    expect(tags.data.map((tag) => tag.name)).toContain('家常菜')
  })

  // An empty or absent category asks for every recipe, while an unknown one such as 99 gives an
  // empty list with the success code. The count for category 3 is taken from the fixtures, so it
  // follows changes there.
  it.each([
    { body: { c_id: '' }, count: RECIPES.length },
    { body: {}, count: RECIPES.length },
    { body: { c_id: 3 }, count: RECIPES.filter((recipe) => recipe.categories.includes(3)).length },
    { body: { c_id: 99 }, count: 0 },
  ])('lists the recipes of $body', async ({ body, count }) => {
    const { recode, data } = await call<Recipe[]>('getMenuList', body)
    expect(recode).toBe(10000)
    expect(data).toHaveLength(count)
  })

  it('answers a recipe with ingredient groups of shop goods and numbered steps', async () => {
    const { data } = await call<RecipeDetail>('getMenuDetail', { r_id: '1' })
    expect(data.name).toBe('番茄炒蛋')
    // The goods must come in the order in which the recipe names them, 201 before 304.
    expect(data.xmaterial[0]).toEqual({
      second_name: '主料',
      goods: [expect.objectContaining({ id: 201 }), expect.objectContaining({ id: 304 })],
    })
    // The labels are made from each step's position, starting at 1, and are not stored with the
    // recipe.
    expect(data.procedure.map((step) => step.step)).toEqual(['步骤1', '步骤2', '步骤3', '步骤4'])
  })

  it('a recipe without steps answers an empty step list; an unknown one a refusal', async () => {
    // Recipe 11 exists but has no steps, so the client gets an empty array that it can loop over,
    // not null.
    const platter = await call<RecipeDetail>('getMenuDetail', { r_id: '11' })
    expect(platter.data.procedure).toEqual([])
    expect(await call('getMenuDetail', { r_id: '999' })).toMatchObject({ recode: 10002, data: null })
  })

  it('names only goods of the shop and pictures that are served', async () => {
    // Goes through the endpoint for each recipe in the fixtures, so a newly added recipe is
    // checked without touching this test.
    const details = await Promise.all(
      RECIPES.map((recipe) => call<RecipeDetail>('getMenuDetail', { r_id: String(recipe.id) })),
    )
    const goodsIds = new Set(GOODS.map((goods) => goods.id))
    // `recipeDetail` silently drops ingredient ids that match no goods. A group left with nothing
    // would therefore pass a check of its goods alone, which is why the length is tested as well.
    const groups = details.flatMap((detail) => detail.data.xmaterial)
    expect(
      groups.every(
        (group) => group.goods.length > 0 && group.goods.every((goods) => goodsIds.has(Number(goods.id))),
      ),
    ).toBe(true)
    // Gathers the recipe picture, the step pictures and the goods pictures, since each comes from
    // a different helper.
    const pictures = details.flatMap((detail) => [
      detail.data.recipe_image,
      ...detail.data.procedure.map((step) => step.procedure_img),
      ...detail.data.xmaterial.flatMap((group) => group.goods.map((goods) => goods.goods_image)),
    ])
    // An address counts as missing when it lacks the served prefix or when no file lies behind the
    // rest of it. The set keeps a shared picture from being looked up twice.
    const missing = [...new Set(pictures)].filter(
      (address) =>
        !address.startsWith(FIXTURE_IMAGES_PREFIX) ||
        !existsSync(imagesDir + address.slice(FIXTURE_IMAGES_PREFIX.length)),
    )
    // Comparing the list itself, not its length, makes a failure print the addresses concerned.
    expect(missing).toEqual([])
  })

  it('records a share of a signed-in user and refuses a missing token or recipe', async () => {
    const user = userByMobile(SEEDED_MOBILE)!
    const token = issueToken(user)
    // The id is sent as a number here; it is read as text, just like the "1" used for the detail.
    expect(await call('shareMenu', { token, recipe_id: 4 })).toMatchObject({ recode: 10000 })
    expect(await call('shareMenu', { token: '', recipe_id: 4 })).toMatchObject({ recode: 10001 })
    expect(await call('shareMenu', { token, recipe_id: 999 })).toMatchObject({ recode: 10002 })
    // Exactly one entry: neither the call without a token nor the one for the unknown recipe left
    // a share behind.
    expect(sharedRecipes(user.id)).toEqual([4])
  })
})
