// The white space the app trims: searches, the reader's sections and the share text all use it.
const whiteSpaceCodes = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** Removes white space at both ends; white space inside stays. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  // Every character of the set is a single UTF-16 code unit.
  while (start < end && whiteSpaceCodes.has(text.charCodeAt(start))) start++;
  while (end > start && whiteSpaceCodes.has(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

/** Empty once the white space at both ends is gone. */
export function isBlank(text: string): boolean {
  // Stops at the first other character: the reader asks this of every long text on each step.
  for (let i = 0; i < text.length; i++) if (!whiteSpaceCodes.has(text.charCodeAt(i))) return false;
  return true;
}
