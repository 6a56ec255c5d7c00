import type { AttributeModel } from '../../attributeList/models/AttributeModel';
import { AttributeType } from '../../attributeList/models/enums';

// Folding sections of a flow form. Folding only hides rows: their values stay
// and are still checked, so a check that finds a folded row opens its section.

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Shows or hides the rows a section header names, as the header now stands. */
export function applySection(rows: readonly AttributeModel[], section: AttributeModel): void {
  for (const id of section.childIds ?? []) {
    const row = rows.find((r) => r.id === id);
    if (row) row.isVisible = section.isExpanded;
  }
}

/** Opens the folded section that holds `row`; answers whether one was opened. */
export function revealRow(rows: readonly AttributeModel[], row: AttributeModel): boolean {
  if (row.isVisible) return false;
  const section = rows.find((r) => r.attributeType === AttributeType.expand && !r.isExpanded && r.childIds?.includes(row.id));
  if (!section) return false;
  section.isExpanded = true;
  applySection(rows, section);
  return true;
}

/** The first required row without a value, folded ones included; attachment rows are checked by their picker. */
export function firstMissingRow(rows: readonly AttributeModel[]): AttributeModel | undefined {
  return rows.find((r) => r.isRequired && r.attributeType !== AttributeType.annexFile && isEmpty(r.value));
}
