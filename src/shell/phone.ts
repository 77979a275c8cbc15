/** Phone calls. */

/** Opens the dialer with the number (a `tel:` address, the number URL-encoded). */
export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): void {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(phoneNumber)}`
  link.rel = 'noopener'
  link.click()
}
