/** Recipes as listed, recipe categories and the recipe detail. */
import type { TokenRequest } from './envelope'
import { readGoodsList, type GoodsItem } from './goods'
import type { Id } from './ids'
import { asSent, figureOf, listReader, recordReader, textOf } from './read'

export interface Recipe {
  id: Id
  name: string
  recipe_image: string
  price?: number | string
  restrictions_num?: number | string
}

/** The app's own "全部" tag has no id. */
export interface RecipeCategory {
  id?: Id
  name: string
}

export interface RecipeListRequest {
  /** "" asks for every recipe. */
  c_id?: Id
}

export interface RecipeDetailRequest {
  /** The recipe id from the page query. */
  r_id: string
}

export interface RecipeShareRequest extends TokenRequest {
  recipe_id: Id
}

export interface IngredientGroup {
  second_name: string
  goods: GoodsItem[]
}

export interface RecipeStep {
  procedure_img: string
  step: string
  procedure: string
}

export interface RecipeDetail {
  id: Id
  name: string
  recipe_image: string
  xmaterial: IngredientGroup[]
  procedure: RecipeStep[]
}

/** The recipes of a list answer. */
export const readRecipes = listReader(
  recordReader<Recipe>({
    id: asSent,
    name: textOf,
    recipe_image: textOf,
    price: figureOf,
    restrictions_num: figureOf,
  }),
)

/** The recipe categories of a list answer. */
export const readRecipeCategories = listReader(recordReader<RecipeCategory>({ id: asSent, name: textOf }))

/** A recipe detail as the page shows it. */
export interface RecipeView {
  recipe: Pick<RecipeDetail, 'id' | 'name' | 'recipe_image'>
  /** The ingredient groups that are records, each with the goods of its row that are records. */
  groups: IngredientGroup[]
  /** The steps that are records. */
  steps: RecipeStep[]
}

const readRecipeHead = recordReader<RecipeView['recipe']>({ id: asSent, name: textOf, recipe_image: textOf })

const readGroups = listReader(recordReader<IngredientGroup>({ second_name: textOf, goods: readGoodsList }))

const readSteps = listReader(
  recordReader<RecipeStep>({ procedure_img: textOf, step: textOf, procedure: textOf }),
)

/** Reads a recipe detail answer's data; null when it holds no recipe. */
export function readRecipeDetail(data: unknown): RecipeView | null {
  const recipe = readRecipeHead(data)
  if (!recipe) return null
  const { xmaterial, procedure } = data as Partial<Record<keyof RecipeDetail, unknown>>
  return { recipe, groups: readGroups(xmaterial), steps: readSteps(procedure) }
}
