import type { AttributeModel } from '../models/AttributeModel';

/** Called after a pick has been written into the row, with what was picked. */
export type PickCallback = (row: AttributeModel, result: unknown) => void;

/**
 * The option sheets, value pickers and the person and department pages that a
 * row's tap opens. Each writes the pick into the row, then calls back.
 */
export interface AttributePickers {
  option(row: AttributeModel, callback: PickCallback): Promise<void>;
  pushPage(row: AttributeModel, callback: PickCallback): Promise<void>;
}

let current: AttributePickers | undefined;

export function installAttributePickers(pickers: AttributePickers): void {
  current = pickers;
}

/** The installed pickers, or the app's own: they load when a row is first tapped, not with the page. */
export async function attributePickers(): Promise<AttributePickers> {
  return (current ??= (await import('../pickers')).appPickers);
}
