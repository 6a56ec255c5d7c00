import type { AttributeModel } from '../models/AttributeModel';

/** Attachment rows over the seeded groups of the local file service. */
export function annexRows(): AttributeModel[] {
  return [];
}
