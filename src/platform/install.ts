// Node: tests and tools install their facilities themselves (see ./node).
export function installDeviceFacilities(): void {
  throw new Error('no device facilities under Node; install createNodeFacilities() instead');
}
