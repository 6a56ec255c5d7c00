/** The paper flow's static helpers. */
export const PaperConfig = {
  /**
   * An amount as the paper pages show it: "0" when missing or zero, else the
   * shortest exact decimal without trailing zeros; no rounding, no grouping.
   */
  formatPriceNum(amount: number | null | undefined): string {
    if (amount === undefined || amount === null || amount === 0) return '0';
    const written = String(amount);
    // A whole number has no fraction to trim, and an exponent's zeros are digits of the value.
    if (!written.includes('.') || /e/i.test(written)) return written;
    return written.replace(/\.?0+$/, '');
  },
};
