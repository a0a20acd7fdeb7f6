// The start-up set's budget in gzip bytes: the figure reached (101.4 kB) plus 5 kB.
export const BUDGET_BYTES = 106_400;
