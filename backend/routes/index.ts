/** Every endpoint module; an endpoint that none of them registers answers "该功能暂未开放". */
import type { RegisterEndpoints } from '../router'
import { register as address } from './address'
import { register as afterSale } from './after-sale'
import { register as app } from './app'
import { register as cart } from './cart'
import { register as cartAdd } from './cart-add'
import { register as classify } from './classify'
import { register as goods } from './goods'
import { register as home } from './home'
import { register as member } from './member'
import { register as message } from './message'
import { register as order } from './order'
import { register as recipe } from './recipe'
import { register as richText } from './rich-text'
import { register as service } from './service'
import { register as upload } from './upload'
import { register as userAuth } from './user-auth'
import { register as userCoupons } from './user-coupons'
import { register as userProfile } from './user-profile'

/**
 * Gathers the `register` function of each endpoint module into one list and runs them against the
 * same router and state. The modules share one export name, hence the renamed imports. Importing a
 * module registers nothing by itself: it must also stand in this list.
 */
const modules: RegisterEndpoints[] = [
  userAuth,
  userProfile,
  richText,
  home,
  goods,
  classify,
  recipe,
  cartAdd,
  cart,
  order,
  afterSale,
  address,
  member,
  userCoupons,
  message,
  service,
  app,
  upload,
]

export const registerAllEndpoints: RegisterEndpoints = (router, state) => {
  // Runs in list order and stops at the first `register` that throws, which would leave the
  // modules after it without endpoints.
  for (const register of modules) register(router, state)
}
