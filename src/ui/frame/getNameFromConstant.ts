type ConstantEntry = { readonly label?: unknown; readonly name?: unknown } & Readonly<
  Record<string, unknown>
>;

/**
 * The label (or else the name) of the first entry whose `member` equals `value`. The comparison
 * is strict: "1" does not find an entry whose value is the number 1.
 */
export function getNameFromConstant(
  value: unknown,
  list?: readonly ConstantEntry[] | null,
  member = 'value',
): string {
  if (!list) return '';
  const entry = list.find((e) => e[member] === value);
  if (!entry) return '';
  const name = entry.label ?? entry.name;
  return name == null ? '' : String(name);
}
