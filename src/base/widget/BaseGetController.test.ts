/*
 * Checks the login test of a page controller by its answer and by the route Nav ends on, starting
 * each case from fresh facilities and a reset Nav.
 */
import { StringKey } from '@base/common/keys';
import { Nav } from '@base/get/Nav';
import { freshFacilities } from '@test/support/facilities';

import { BaseGetController } from './BaseGetController';

describe('BaseGetController.isNotLogin', () => {
  beforeEach(async () => {
    await freshFacilities();
    Nav.reset();
  });

  it.each([
    ['no token', undefined, true],
    ['an empty token', '', true],
    ['a token', 'tk-1', false],
  ])('with %s answers %s and opens "/login" only without a login', (_, token, expected) => {
    // Undefined leaves the key unset, while an empty text is really stored; both are falsy and
    // count as no login.
    if (token !== undefined) StringKey.token.setValue(token);
    const c = new BaseGetController({ mounted: true });
    expect(c.isNotLogin()).toBe(expected);
    expect(Nav.current.name).toBe(expected ? '/login' : '/');
  });

  it('keeps the context it was made with', () => {
    const context = { mounted: true };
    expect(new BaseGetController(context).context).toBe(context);
  });
});
