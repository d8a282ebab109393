/** `Object.hasOwn`, which the oldest web views the game runs on (iOS 15.0–15.3) do not have. */
export function hasOwn(target: object, key: PropertyKey): boolean {
  // biome-ignore lint/suspicious/noPrototypeBuiltins: its fix is Object.hasOwn
  return Object.prototype.hasOwnProperty.call(target, key);
}
