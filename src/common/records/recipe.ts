/** Recipes as listed, recipe categories and the recipe detail. */
import type { TokenRequest } from './envelope'
import type { GoodsItem } from './goods'
import type { Id } from './ids'
import { recordOf, recordsOf } from './read'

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

/** A recipe detail as the page shows it. */
export interface RecipeView {
  recipe: Partial<RecipeDetail>
  /** The ingredient groups that are records, each with the goods of its row that are records. */
  groups: IngredientGroup[]
  /** The steps that are records. */
  steps: RecipeStep[]
}

/** Reads a recipe detail answer's data; null when it holds no recipe. */
export function readRecipeDetail(data: unknown): RecipeView | null {
  const recipe = recordOf<RecipeDetail>(data)
  if (!recipe) return null
  const groups = recordsOf<IngredientGroup>(recipe.xmaterial).map((group) => ({
    ...group,
    goods: recordsOf<GoodsItem>(group.goods),
  }))
  return { recipe, groups, steps: recordsOf<RecipeStep>(recipe.procedure) }
}
