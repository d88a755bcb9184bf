// How deeply a parsed JSON body nests. Bodies are written back out with JSON.stringify (to the database,
// into tokens), which recurses and runs out of stack on a body nested a few thousand levels deep; such a
// body is refused at the edge instead. No request of the app or the Supabase client nests anywhere near
// the limit.

export const MAX_JSON_DEPTH = 100;

/** Whether `value` (as JSON.parse returned it) nests arrays and objects more than `limit` levels deep. */
export function nestsDeeperThan(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  // Iterative, so that measuring a deep value cannot itself run out of stack.
  const stack: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  while (stack.length > 0) {
    const item = stack.pop() as { value: unknown; depth: number };
    if (typeof item.value !== 'object' || item.value === null) continue;
    const depth = item.depth + 1;
    if (depth > limit) return true;
    for (const child of Object.values(item.value)) stack.push({ value: child, depth });
  }
  return false;
}
