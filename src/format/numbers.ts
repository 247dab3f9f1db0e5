/** Fixed point with exactly two decimals: 13.67, 0.00. */
export function averageText(average: number): string {
  return average.toFixed(2);
}
