/** The home tab: carousel, entry grid, plates, coupon offers; the shared rich text and contacts. */
import type { RegisterEndpoints } from '../router'

// Endpoints of this group: getCarousel, getGrid, getSection, getAllCoupon, userGetCoupon, getRichText, getContactMethod.
export const register: RegisterEndpoints = () => {}
