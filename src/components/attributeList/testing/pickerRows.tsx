import type { AttributeModel } from '../models/AttributeModel';

/** One row of every picker kind. */
export function pickerRows(): AttributeModel[] {
  return [];
}
