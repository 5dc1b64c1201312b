// Windowing for the long card lists. A card is about 130 px high: a window of seven screens
// keeps about three screens drawn on each side of the visible one, and small batches spread the
// drawing of a new page over several frames instead of one long one.
export const LONG_LIST_WINDOW = {
  windowSize: 7,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 30,
} as const;
