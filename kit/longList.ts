// Windowing for the long card lists. A card is 130 to 190 px high: a window of five screens
// keeps two screens drawn on each side of the visible one, and batches of three cards spread the
// drawing of a new page over several frames instead of a few long ones.
export const LONG_LIST_WINDOW = {
  windowSize: 5,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 30,
} as const;
