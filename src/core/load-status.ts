// The state of a screen's or a section's main load. "failed" is its own state: a failed load is
// never shown as an empty answer.
export type LoadStatus = 'loading' | 'failed' | 'loaded'
