/** The item at `i`, going round the list again past its end. */
export function atCycled<T>(list: readonly T[], i: number): T {
  const item = list[i % list.length];
  if (item === undefined) throw new Error('cannot cycle through an empty list');
  return item;
}
