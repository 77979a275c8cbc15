/** Recipes: seasonal recipes, categories, lists, detail and sharing. */
import type { RegisterEndpoints } from '../router'

// Endpoints of this group: getSeasonMenu, getMenuClassify, getMenuList, getMenuDetail, shareMenu.
export const register: RegisterEndpoints = () => {}
