/** A sound is a plain file name next to the document (never an address or a path from elsewhere). */
export function isPlainSoundName(name: unknown): name is string {
  return typeof name === 'string' && /^[\w-]+(\.[\w-]+)*$/.test(name);
}
