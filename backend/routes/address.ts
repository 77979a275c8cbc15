/** The delivery address book. */
import type { RegisterEndpoints } from '../router'

// Endpoints of this group: getAddressList, addAddress, getAddressDetail, modificationAddress, deleteAddress.
export const register: RegisterEndpoints = () => {}
