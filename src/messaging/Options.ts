import { PROTOCOL_VERSION } from './proto/packets';
import { Proto } from './proto/Proto';

/** The library's settings, fixed when it starts; one for the process, read by the library and the connection alike. */
export class Options {
  private static instance?: Options;
  readonly protocolVersion = PROTOCOL_VERSION;
  readonly logEnabled = true;
  readonly proto = new Proto();

  private constructor() {}

  static get shared(): Options {
    return (Options.instance ??= new Options());
  }
}
