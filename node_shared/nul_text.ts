// NUL characters (U+0000) in what a request names. PostgreSQL text cannot hold one, so a NUL in a path,
// a query or a JSON body is refused at the edge with a 400 instead of failing deeper down. Headers need
// no check here: Node's HTTP parser itself answers 400 to a raw NUL in a header.

/** Whether the request's address (path or query, percent-encoded as sent) holds a NUL. */
export function addressHasNul(url: string): boolean {
  return url.includes('\0') || /%00/i.test(url);
}

/** Whether any text of a parsed JSON value, or any of its keys, holds a NUL. */
export function jsonHasNul(value: unknown): boolean {
  // Iterative, so that a deeply nested value cannot run out of stack.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') {
      if (item.includes('\0')) return true;
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, child] of Object.entries(item)) {
        if (key.includes('\0')) return true;
        stack.push(child);
      }
    }
  }
  return false;
}
