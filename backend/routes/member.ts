/** The member centre: sign-in for points, coupons, membership, messages and feedback. */
import type { RegisterEndpoints } from '../router'

// Endpoints of this group: signIn, getCoupon, getMemberSet, buyMember, getMessageList, readMessage, getMessageDetail, deleteMessage, userFeedback.
export const register: RegisterEndpoints = () => {}
