/*
 * Shows the shared widgets on one page around a single controller. Two questions are queued as
 * soon as the page is mounted, and their answers go through the controller to the text at the top.
 * The status element starts in the error state, and its retry goes through the controller as well.
 * The bottom button opens the user agreement in a web view.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import { CustomDialog } from '@base/widget/CustomDialog';
import { DialogQueue } from '@base/widget/DialogQueue';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { BaseWebviewScreen } from '@base/widget/BaseWebviewScreen';
import { CommonBottomBtn } from '@base/widget/CommonBottomBtn';
import { facilities } from '@platform/facilities';
import { StatusWidget } from '@base/widget/StatusWidget';
import { okToast } from '@base/widget/toast';

import { KitDemoController } from './KitDemoController';

function QueuedDialogs({ controller }: { controller: KitDemoController }) {
  // Runs after mounting, and again if the controller is replaced, which would ask both questions
  // anew.
  useEffect(() => {
    // Queues one question and gives a promise of its answer: the close callback passes false for
    // cancel and true for confirm.
    const ask = (content: string) =>
      DialogQueue.root.enqueue<boolean>(
        (close) => (
          <CustomDialog
            title="提醒"
            content={content}
            cancelText="暂不"
            confirmText="确定"
            onCancel={() => close(false)}
            onConfirm={() => close(true)}
          />
        ),
        controller.context,
      );
    // Both questions are queued at once; the second does not wait here for the first answer.
    // Confirming the first and cancelling the second, in that order, leaves "first:true
    // second:false" in the answers text.
    void ask('确定要结束订单吗？').then((r) => controller.answered(`first:${String(r)}`));
    void ask('是否切换身份？').then((r) => {
      controller.answered(`second:${String(r)}`);
      okToast('已切换');
    });
  }, [controller]);
  // Draws nothing itself; it is an element only so that the effect runs with the page's life.
  return null;
}

/** The kit on one page, for the web preview only ("/?demo=kit"). */
export class KitDemoPage extends BaseGetControllerPage<KitDemoController> {
  protected readonly controllerType = KitDemoController;

  override get title(): string {
    return '组件预览';
  }

  override get hasTopBackground(): boolean {
    return true;
  }

  createController(context: PageContext): KitDemoController {
    return new KitDemoController(context);
  }

  /**
   * Each builder carries the id that its controller method passes to update: answered() names the
   * answers text, retry() the status element. Both builder functions read the controller when they
   * run, so they pick up the array that answered() has replaced.
   */
  buildContent() {
    const c = this.controller;
    return (
      <View style={{ flex: 1 }}>
        <GetBuilder
          controller={c}
          id={KitDemoController.ID_ANSWERS}
          builder={() => <Text testID="KitDemo.answers">{c.answers.join(' ')}</Text>}
        />
        <GetBuilder
          controller={c}
          id={KitDemoController.ID_STATUS}
          builder={() => <StatusWidget status={c.status} onRetry={() => c.retry()} />}
        />
        <View style={{ alignItems: 'center', paddingBottom: 24 }}>
          <CommonBottomBtn
            text="打开用户服务协议"
            onTap={() =>
              void BaseWebviewScreen.show(
                c.context,
                '用户服务协议',
                `${facilities.settings.apiHostProd}go/ei/quorvix/helper/agreement`,
              )
            }
          />
        </View>
        <QueuedDialogs controller={c} />
      </View>
    );
  }
}
