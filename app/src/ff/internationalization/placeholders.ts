// Filling a fixed text's placeholders ("{date}", "{days}") with values, so that each language places them
// where its word order puts them.
export function fillPlaceholders(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{([a-z]+)\}/g, (whole, name: string) => values[name] ?? whole);
}
