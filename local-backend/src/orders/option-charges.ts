/**
 * Which free options of a mod group the app charges the group's price, given the group's free
 * allowance and the listed prices of the options chosen from it, in the order chosen. The mods
 * sheet gets there tap by tap (taking an option out frees a charged one that now fits); what it
 * leaves is always this:
 *
 * - no allowance: nothing is charged;
 * - an allowance above 0: every free option past the first `allowance` free ones;
 * - an allowance of 0: every free option chosen after an option that costs something.
 *
 * Free means the listed price is exactly "0.00"; an option at "0" costs nothing but is not free.
 */
export function chargedPastAllowance(
  allowance: number | null,
  listedPrices: readonly string[],
): boolean[] {
  let free = 0;
  let pricedBefore = false;
  return listedPrices.map((price) => {
    if (price !== '0.00') {
      if (Number(price) !== 0) pricedBefore = true;
      return false;
    }
    free += 1;
    if (allowance === null) return false;
    return allowance > 0 ? free > allowance : pricedBefore;
  });
}
