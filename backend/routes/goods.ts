/** Goods: categories, category lists, search and the goods detail. */
import type { RegisterEndpoints } from '../router'

// Endpoints of this group: getClassifyLeft, getClassifyRight, getSearchFood, getMealDetail.
export const register: RegisterEndpoints = () => {}
