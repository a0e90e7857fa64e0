// Row breaks of the sub-forum chips, from the measured width of each name.

export const CHIP_EXTRA = 17; // 12 of padding and 5 of gap
export const OUTER_MARGINS = 30;
export const ARROW_ROOM = 20;
/** A chip that does not fit still closes its row, shrunk, while more than this is left. */
const KEEP_SHRUNK_ABOVE = 55;
/** With this or less left, the row's last chip becomes shrinkable. */
const ELLIPSIS_AT_MOST = 20;

export interface ChipRow<T> {
  items: T[];
  isLastEllipsis: boolean;
}

/** One row from `start`: the chips that fit, and whether its last one shrinks with an ellipsis. */
export function subForumRowItems<T>(list: readonly T[], start: number, chipExtra: number, maxWidth: number, measure: (item: T) => number): ChipRow<T> {
  let used = 0;
  for (let i = start; i < list.length; i++) {
    const end = used + Math.ceil(measure(list[i])) + chipExtra;
    if (end <= maxWidth) {
      used = end;
      continue;
    }
    const remaining = maxWidth - used;
    // a chip that is the row's first always stays: a row is never empty, so the layout always advances
    if (remaining > KEEP_SHRUNK_ABOVE || i === start) return { items: list.slice(start, i + 1), isLastEllipsis: true };
    return { items: list.slice(start, i), isLastEllipsis: remaining <= ELLIPSIS_AT_MOST };
  }
  return { items: list.slice(start), isLastEllipsis: false };
}

/** Every row of the block: the first leaves room for the fold arrow. */
export function subForumRows<T>(list: readonly T[], screenWidth: number, measure: (item: T) => number): ChipRow<T>[] {
  const rows: ChipRow<T>[] = [];
  let start = 0;
  while (start < list.length) {
    const maxWidth = screenWidth - OUTER_MARGINS - (rows.length === 0 ? ARROW_ROOM : 0);
    const row = subForumRowItems(list, start, CHIP_EXTRA, maxWidth, measure);
    rows.push(row);
    start += row.items.length;
  }
  return rows;
}

let canvas: HTMLCanvasElement | null = null;

/** The width of one line of text at a font size, laid out left to right with no limit. */
export function measureText(text: string, fontSize: number): number {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (ctx === null) return text.length * fontSize * 0.6;
  ctx.font = `${fontSize}px system-ui, -apple-system, "Segoe UI", Roboto, sans-serif`;
  return ctx.measureText(text).width;
}
