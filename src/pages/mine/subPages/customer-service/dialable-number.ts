/** Whether a service number may be dialled: digits, blanks, "+", "-" and parentheses only, with 3 to 20 digits. */
export function isDialable(number: string): boolean {
  if (!/^[0-9 +\-()]+$/.test(number)) return false
  const digits = number.replace(/[^0-9]/g, '').length
  return digits >= 3 && digits <= 20
}
