// node-forge's own files: each registers its part on the one shared forge object.
declare module 'node-forge/lib/forge' {
  import * as forge from 'node-forge';
  export = forge;
}
declare module 'node-forge/lib/rsa';
