// The virtual list's tuning values, and the row sizes that its lists and the benchmark rely on. They
// live apart from the list so that the benchmark, which runs in Node and cannot load the list's style
// sheet, draws its floor lists with the same ones.

/**
 * The drawn range moves in steps of this many pixels, so that a fling builds rows a few at a time
 * instead of in nearly every frame: each drawing has a fixed cost of its own beyond its rows, paid
 * by the frame it lands in. Longer steps drop fewer frames of a fling (1,480 px: 8 % at 4x, against
 * 17 %), but each becomes one long task, later at the view's edge; the rows built ahead in the gaps
 * between frames spread that building instead.
 */
export const LIST_STEP_PX = 640;

/** Rows drawn beyond each edge of the view, so that a fling shows no blank before they are built. */
export const LIST_OVERSCAN_ROWS = 4;

/** A list redrawn often (results that follow each keystroke): one row on either side, and no step. */
export const REDRAWN_OFTEN = { overscan: 1, step: 1 } as const;

/**
 * How near the view, in view lengths from its start, a row that was measured must be for the rows
 * after it to be placed at once. At its edge, a card is longer than a frame's scroll, so the rows
 * after it are placed before they show.
 */
export const NEAR = 1;

/**
 * A list of at most this many rows builds all of them ahead, in the gaps between frames; a longer
 * one keeps a lead. The frames of a fling over built rows cost more the more rows the document
 * holds (every row is a layer of its own that style, paint and hit tests walk): at 4x, a fling over
 * 200 or 250 built cards dropped as few frames as one over 50, over 300 or 500 more, and 500 rows
 * are built within about 2 s of standing still (bench/trial_built_rows.ts measures it).
 */
export const ROWS_ALL_BUILT = 500;

/** A longer list keeps this many view lengths built ahead of the view, in the direction of the last scroll. */
export const LEAD_VIEWS = 3;

/** And this many behind it; rows further behind go. */
export const TRAIL_VIEWS = 1;

/**
 * Close guesses of a card row's height; the list measures each card once it is drawn. A list card
 * is 104 with its figures on one line and more where a long amount breaks, and the panel's first
 * and last carry its 16 of gap; a favourites card is 115. The benchmark's plain rows are as tall as
 * a list card's guess.
 */
export const CARD_ROW_GUESS_PX = { list: 112, collect: 115 } as const;
