// What the bench compares the app with: the figures of a comparable Vue + Vant shop app, measured
// on the same kind of phone (4× slower CPU, medians of 15 runs; Lighthouse's mobile run, medians
// of 3) by a tester, side by side with this app. Only their own figures and the ratios between the
// two apps were written down, so the figures of a tap are worked out from this app's figures of the
// same measurement before the speed work (the bench's strip tap on that build, medians of 5 on
// loopback: tap → name in the page 123 ms, tap → that frame painted 160 ms), divided by the
// middle of the ratio the tester saw.

/** The other app's first screen, gzipped. */
export const OTHER_FIRST_SCREEN_KB = 164

/** Script that a tap from the home to a product runs, at 4× slower CPU. */
export const OTHER_TAP_SCRIPT_MS = 8

/** Tap → name in the page: this app took 1.08–1.19× the other app's time. */
export const OTHER_TAP_TO_NAME_MS = Math.round(123 / ((1.08 + 1.19) / 2))

/** Tap → the frame with the name painted: this app took 1.03–1.34× the other app's time. */
export const OTHER_TAP_TO_PAINTED_MS = Math.round(160 / ((1.03 + 1.34) / 2))

/** Lighthouse's mobile run of the other app's home: largest paint 3.2–3.3 s; the earlier end is the bar. */
export const OTHER_LIGHTHOUSE_LCP_MS = 3200

/** The score a page of this kind should reach in Lighthouse's mobile run. */
export const LIGHTHOUSE_SCORE_GOAL = 0.9
