/** A size in rpx as a style value (styles written in rpx are converted at build time, props are not). */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
