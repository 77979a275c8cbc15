/** The cart and checkout: cart lines, quantities, settling, price and order placement. */
import type { RegisterEndpoints } from '../router'

// Endpoints of this group: addGoodsToCar, getShopCarInfo, changeShopCarNumber, deleteShopCarGoods, goToPay, dealRealPrice, createOrder.
export const register: RegisterEndpoints = () => {}
