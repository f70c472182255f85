import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseImages } from '@base/assets/assetRegistry';
import { Get, type ControllerType } from '@base/get/Get';
import { useOwnedController } from '@base/get/getHooks';
import { usePageContext, type PageContext } from '@base/get/routeContext';

import type { BaseGetController } from './BaseGetController';
import { CommonPageBg } from './CommonPageBg';
import { CommonTitle } from './CommonTitle';

/**
 * A page that owns one controller, registered by its type when the page is first committed. A rebuilt page
 * finds the registered one and keeps its state; a page whose type is registered already makes none.
 */
export abstract class BaseGetControllerPage<T extends BaseGetController> {
  /** The type the controller registers under. */
  protected abstract readonly controllerType: ControllerType<T>;

  /** The page body. */
  abstract buildContent(): ReactNode;

  /** The title of the default bar; none by default. */
  get title(): string | undefined {
    return undefined;
  }

  buildTitle(): ReactNode {
    return (
      <CommonTitle
        transparent={this.hasTopBackground}
        backIcon={BaseImages.ic_back}
        title={this.title}
        showBack
      />
    );
  }

  /** True: the orange band at the top and a transparent default bar. */
  get hasTopBackground(): boolean {
    return false;
  }

  abstract createController(context: PageContext): T;

  /**
   * The tag the page's controller registers under; none by default, so one controller serves the kind. A
   * kind that may be open more than once at a time tags each page, whose parts then find it with
   * `usePageController`.
   */
  protected controllerTag(_context: PageContext): string | undefined {
    return undefined;
  }

  /** For the page's screen. */
  get type(): ControllerType<T> {
    return this.controllerType;
  }

  /** For the page's screen. */
  tagOf(context: PageContext): string | undefined {
    return this.controllerTag(context);
  }

  /** The registered controller of the page's type (untagged pages). */
  get controller(): T {
    return Get.find(this.controllerType);
  }

  buildPage(): ReactNode {
    return (
      <View style={styles.column}>
        {this.buildTitle()}
        <View style={styles.content}>{this.buildContent()}</View>
      </View>
    );
  }

  /** The page drawn with its registered controller. */
  build(controller: T): ReactElement {
    return (
      <PageControllerContext.Provider value={controller}>
        <View style={styles.scaffold}>
          <View style={StyleSheet.absoluteFill}>
            <CommonPageBg hasTopBackground={this.hasTopBackground} />
          </View>
          {this.buildPage()}
        </View>
      </PageControllerContext.Provider>
    );
  }

  /** The page as a screen element, for a route table or a test. */
  readonly Screen = (): ReactElement => <ControllerPageScreen page={this} />;
}

const PageControllerContext = createContext<BaseGetController | undefined>(undefined);

/** The controller of the page being drawn, when it is of that type; otherwise the registered one. */
export function usePageController<T extends BaseGetController>(type: ControllerType<T>): T {
  const c = useContext(PageControllerContext);
  return c instanceof type ? c : Get.find(type);
}

function ControllerPageScreen({ page }: { page: BaseGetControllerPage<BaseGetController> }) {
  const context = usePageContext();
  const controller = useOwnedController(page.type, () => page.createController(context), page.tagOf(context));
  return controller ? page.build(controller) : null;
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, alignItems: 'center' },
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  content: { flex: 1, alignSelf: 'stretch' },
});
