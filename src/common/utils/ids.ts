/** Whether `id` is one of the comma-joined `ids`, compared as whole ids: "12" is not in "123,45". */
export function containsId(ids: string | null | undefined, id: string): boolean {
  if (ids === undefined || ids === null || id === '') return false;
  return ids.split(',').some((each) => each.trim() === id);
}
