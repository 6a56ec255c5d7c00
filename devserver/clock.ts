/** "yyyy-MM-dd HH:mm:ss" on the company's clock (UTC+8). */
export function companyTime(at = Date.now()): string {
  return new Date(at + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
}
