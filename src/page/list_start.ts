// Kept apart from the popular page so that the benchmark, which runs in Node and cannot load the
// page's style sheet, reckons its network floor with the same wait.

/** How long after it is made the popular page waits before it asks for the product list. */
export const START_DELAY_MS = 500;
