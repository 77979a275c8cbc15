/** Recipes as listed, recipe categories and the recipe detail. */
import type { TokenRequest } from './envelope'
import type { GoodsItem } from './goods'
import type { Id } from './ids'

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
