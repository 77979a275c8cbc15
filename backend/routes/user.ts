/** Accounts: SMS codes, registration, sign-in, password reset, profile and phone-number change. */
import type { RegisterEndpoints } from '../router'

// Endpoints of this group: getSms, register, forgetPassword, login, getPersonalInfo, changePersonalInfo, changePhoneOld, changePhonNew.
export const register: RegisterEndpoints = () => {}
