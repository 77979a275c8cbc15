/** Recipes: seasonal recipes, categories, lists, detail and sharing. */
import type { IngredientGroup, Recipe, RecipeCategory, RecipeDetail } from '../../src/common/records/recipe'
import { fail, ok } from '../envelope'
import { readText } from '../fields'
import { findGoods, listedGoods, type ShopGoods } from '../fixtures/goods'
import {
  findRecipe,
  RECIPE_CATEGORIES,
  RECIPES,
  recipePicture,
  stepPicture,
  type ShopRecipe,
} from '../fixtures/recipes'
import type { RegisterEndpoints } from '../router'
import { defineSlice, requireUser } from '../state'

/** Recipe ids that each user has shared, in order (one entry per share). */
const shares = defineSlice(() => new Map<number, number[]>())

function listedRecipe(recipe: ShopRecipe): Recipe {
  return { id: recipe.id, name: recipe.name, recipe_image: recipePicture(recipe) }
}

function recipeDetail(recipe: ShopRecipe): RecipeDetail {
  const xmaterial: IngredientGroup[] = recipe.ingredients.map((group) => ({
    second_name: group.second_name,
    goods: group.goods
      .map(findGoods)
      .filter((goods): goods is ShopGoods => goods !== undefined)
      .map(listedGoods),
  }))
  return {
    ...listedRecipe(recipe),
    xmaterial,
    procedure: recipe.steps.map((step, index) => ({
      procedure_img: stepPicture(step.kind),
      step: `步骤${index + 1}`,
      procedure: step.text,
    })),
  }
}

/** The recipes of a category; the empty text (or no field at all) asks for every recipe. */
function recipesOf(categoryId: string): ShopRecipe[] {
  if (categoryId === '') return [...RECIPES]
  return RECIPES.filter((recipe) => recipe.categories.some((id) => String(id) === categoryId))
}

export const register: RegisterEndpoints = (router) => {
  router.on('getSeasonMenu', () => ok(RECIPES.filter((recipe) => recipe.seasonal).map(listedRecipe)))

  router.on('getMenuClassify', () =>
    ok(RECIPE_CATEGORIES.map((category): RecipeCategory => ({ ...category }))),
  )

  router.on('getMenuList', (body) => ok(recipesOf(readText(body, 'c_id').trim()).map(listedRecipe)))

  router.on('getMenuDetail', (body) => {
    const recipe = findRecipe(readText(body, 'r_id'))
    return recipe ? ok(recipeDetail(recipe)) : fail('菜谱不存在或已下架')
  })

  router.on('shareMenu', (body) => {
    const user = requireUser(body)
    if ('recode' in user) return user
    const recipe = findRecipe(readText(body, 'recipe_id'))
    if (!recipe) return fail('菜谱不存在或已下架')
    const list = shares().get(user.id) ?? []
    list.push(recipe.id)
    shares().set(user.id, list)
    return ok(null, '分享成功')
  })
}

/** Recipe ids that the user has shared, one entry per share (tests read it). */
export function sharedRecipes(userId: number): readonly number[] {
  return shares().get(userId) ?? []
}
