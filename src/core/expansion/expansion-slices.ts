// The flat run of an expansion panel list: panels and the gaps around open ones.
// Keys stay the same across rebuilds: panel i is 2i, the gap before it 2i - 1 and the
// gap after it 2i + 1 (so the gap between panels i and i + 1 is always 2i + 1).

export type ExpansionSlice =
  | { readonly kind: 'panel'; readonly key: number; readonly index: number; readonly dividerAbove: boolean }
  | { readonly kind: 'gap'; readonly key: number };

export function expansionSlices(expanded: readonly boolean[]): ExpansionSlice[] {
  const slices: ExpansionSlice[] = [];
  const last = expanded.length - 1;
  for (let i = 0; i <= last; i++) {
    const open = expanded[i] === true;
    if (open && i !== 0 && !expanded[i - 1]) slices.push({ kind: 'gap', key: 2 * i - 1 });
    // Adjacent slices of the one material are parted by a divider line.
    const dividerAbove = slices.at(-1)?.kind === 'panel';
    slices.push({ kind: 'panel', key: 2 * i, index: i, dividerAbove });
    if (open && i !== last) slices.push({ kind: 'gap', key: 2 * i + 1 });
  }
  return slices;
}

/** Whether the gap between panels i and i + 1 is open. */
export function gapAfter(expanded: readonly boolean[], i: number): boolean {
  return expansionSlices(expanded).some((s) => s.kind === 'gap' && s.key === 2 * i + 1);
}
