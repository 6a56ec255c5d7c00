import { v4 as uuidv4 } from 'uuid';

/** A random UUID without its dashes, and a final "5": 33 characters. */
export function generateClientMsgNo(): string {
  return uuidv4().toLowerCase().replaceAll('-', '') + '5';
}
