import { LoggerManager } from '../../../logger/LoggerManager';
import { handoff } from '../../../platform/handoff';

/** The dial address of a number: only digits, "+", "-" and spaces survive, so a directory value cannot become another kind of address. */
export function telAddress(phone: string | undefined): string {
  return 'tel:' + (phone ?? '').replace(/[^0-9+\- ]/g, '');
}

/** Hands the number to the dialler where the device has one; the log never holds the number. */
export async function callPhone(phone: string | undefined): Promise<void> {
  const address = telAddress(phone);
  const device = await handoff();
  if (await device.canOpen(address)) await device.open(address);
  else LoggerManager.error('Could not launch tel:');
}
