// The virtual list's tuning values. They live apart from the list so that the benchmark, which runs
// in Node and cannot load the list's style sheet, draws its bare floor list with the same ones.

/**
 * The drawn range moves in steps of this many pixels, so that a fling builds rows many at a time
 * instead of in nearly every frame: each drawing has a fixed cost of its own beyond its rows, paid
 * by the frame it lands in. Two views' worth: in a fling of cards at 4x, 640 px steps dropped 17 %
 * of frames and 1,480 px steps 8 %. Longer steps drop a little fewer still, but build about twice
 * the cards for the first screen.
 */
export const LIST_STEP_PX = 640;

/** Rows drawn beyond each edge of the view, so that a fling shows no blank before they are built. */
export const LIST_OVERSCAN_ROWS = 4;
