/** Whether `win` is a frame somewhere inside `root` (windows of other origins still list their frames). */
export function isInside(root: Window, win: Window, depth = 0): boolean {
  if (depth > 10) return false; // deeper than any page of the app nests
  for (let index = 0; index < root.length; index += 1) {
    const child = root[index];
    if (child && (child === win || isInside(child, win, depth + 1))) return true;
  }
  return false;
}
