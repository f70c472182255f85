import { installFacilities } from '@platform/facilities';
import { createNodeFacilities, type NodeFacilityOptions } from '@platform/node';
import { resetSystemForTests } from '@base/common/system';
import { resetScreenForTests } from '@base/util/screen';
import { LocationHelper } from '@map/LocationHelper';

/** Installs fresh Node facilities (a new temp folder unless a root is given) and forgets held state. */
export async function freshFacilities(options: NodeFacilityOptions = {}) {
  const f = createNodeFacilities(options);
  installFacilities(f);
  await f.kv.init();
  resetSystemForTests();
  resetScreenForTests();
  LocationHelper.resetForTests();
  return f;
}
