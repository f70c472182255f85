import { StringKey } from '@base/common/keys';
import { GetxController } from '@base/get/GetxController';
import { Nav } from '@base/get/Nav';
import type { PageContext } from '@base/get/routeContext';

/** The controller of a controller page; it keeps the build context its page made it with. */
export class BaseGetController extends GetxController {
  constructor(readonly context: PageContext) {
    super();
  }

  /**
   * Closes this controller's page with a result, and only that page: once it has gone (a second tap, an
   * answer that came after the user left), nothing else closes.
   */
  back(result?: unknown): void {
    Nav.backFrom(this.context.route?.key, result);
  }

  /** False when a login token is stored; otherwise opens the login page and answers true. */
  isNotLogin(): boolean {
    const token = StringKey.token.getValue();
    if (token) return false;
    void Nav.pushNamed('/login');
    return true;
  }
}
