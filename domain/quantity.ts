export const QUANTITY_TOO_LARGE = 'Quantité trop grande';

/**
 * A quantity whose leading whole number is past the safe integers: it has already lost digits
 * (99999999999999999999 reads as 100000000000000000000) or reads as Infinity, so it is refused
 * rather than sent, or silently turned into 1.
 */
export function isQuantityTooLarge(text: string): boolean {
  const value = parseInt(text, 10);
  return value > Number.MAX_SAFE_INTEGER;
}
