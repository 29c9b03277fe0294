/**
 * The id of a demo brand: its name lower-cased, every run of characters other than a-z and 0-9
 * replaced by one "-". Leading and trailing separators are kept as "-".
 */
export function demoBrandId(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}
