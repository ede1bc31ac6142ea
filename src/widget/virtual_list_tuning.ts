// The virtual list's tuning values. They live apart from the list so that the benchmark, which runs
// in Node and cannot load the list's style sheet, draws its bare floor list with the same ones.

/**
 * The drawn range moves in steps of this many pixels, so that a fling builds rows a few at a time
 * instead of in nearly every frame: each drawing has a fixed cost of its own beyond its rows, paid
 * by the frame it lands in. Longer steps drop fewer frames of a fling (1,480 px: 8 % at 4x, against
 * 17 %), but each becomes one long task, later at the view's edge; they are not taken until the
 * building is spread so that neither shows.
 */
export const LIST_STEP_PX = 640;

/** Rows drawn beyond each edge of the view, so that a fling shows no blank before they are built. */
export const LIST_OVERSCAN_ROWS = 4;
