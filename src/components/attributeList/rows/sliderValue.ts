// Decimal texts as a number reads them; anything else is no number.
const number = /^[+-]?((\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?|Infinity)$/;

/** A slider row's value as the slider's position: 0 when absent or not a number, kept within 0 to 100. */
export function sliderPosition(value: string | undefined): number {
  const text = value?.trim() ?? '';
  if (!number.test(text)) return 0;
  return Math.min(Math.max(Number(text), 0), 100);
}

/** A position as the row stores it and the slider writes it: its whole part. */
export function wholePosition(position: number): string {
  return String(Math.trunc(position));
}
