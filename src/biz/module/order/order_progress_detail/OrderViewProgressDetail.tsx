import { useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IntKey } from '@base/common/keys';
import { useUpdate } from '@base/get/getHooks';
import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { BaseGetControllerPage, usePageController } from '@base/widget/BaseGetControllerPage';
import { CommonTitle } from '@base/widget/CommonTitle';
import { BaseImages } from '@base/assets/assetRegistry';
import { QuorvixRefresher } from '@base/widget/QuorvixRefresher';
import { StatusWidget } from '@base/widget/StatusWidget';
import { XFDashedLine } from '@base/widget/XFDashedLine';

import { OrderUtils } from '../order_utils/OrderUtils';
import { StepPhoto } from './OrderProgressWidget';
import { OrderProgressDetailController } from './OrderProgressDetailController';
import { commentProps, OrderUserComment, OrderUserRightComment } from './OrderUserComment';

const EMPTY_COMMENTS_TEXT = '暂无评论';

/** The step's photos and its whole description, above the comments in the same scroll. */
function StepHeader({ c }: { c: OrderProgressDetailController }) {
  // The step may be missing. The photo list is then empty and the description left out, just as
  // the title falls back to an empty string.
  const step = c.element;
  const urls = step ? OrderUtils.traslateAttachListToStringList(step.followAttachList) : [];
  return (
    <View style={{ paddingTop: h(20) }}>
      <Text style={[styles.heading, { fontSize: sp(18) }]}>照片</Text>
      <View style={{ height: h(10) }} />
      <StepPhoto urls={urls} testID="OrderViewProgressDetail.photo" />
      <View style={{ height: h(20) }} />
      <Text style={[styles.heading, { fontSize: sp(18) }]}>说明</Text>
      <View style={{ height: h(10) }} />
      {step?.desc ? (
        <Text testID="OrderViewProgressDetail.desc" style={[styles.desc, { fontSize: sp(14) }]}>
          {step.desc}
        </Text>
      ) : null}
      <View style={{ height: h(20) }} />
      <View style={{ height: h(1) }}>
        <XFDashedLine dashWidth={w(2)} dashHeight={h(1)} count={50} color="#B7B7B7" />
      </View>
      <View style={{ height: h(20) }} />
    </View>
  );
}

/** Photos, description and the paged comments: one scroll, pulled down to refresh, up for more. */
function CommentList({ c }: { c: OrderProgressDetailController }) {
  // The model holds the comments along with their paging and load status. `onLoadData(true)`
  // serves the pull to refresh and the retry, `onLoadData(false)` the loading of further comments.
  const model = c.getTabModel();
  // Compared with each comment's uid to choose the row: equal means the user's own, anything else
  // is mirrored.
  const uid = IntKey.uid.getValue();
  // Used twice: as the list's header and above the status view. Without the second use, a step
  // with no comments would show "暂无评论" but lose its photos and description.
  const header = <StepHeader c={c} />;
  return (
    <QuorvixRefresher
      controller={model.refreshController}
      onRefresh={() => model.onLoadData(true)}
      onLoadMore={() => model.onLoadData(false)}
      enableLoadMore={model.hasMore}
      status={model.status}
      statusWidget={
        <View style={{ paddingHorizontal: w(20) }}>
          {header}
          <View style={{ minHeight: h(160) }}>
            <StatusWidget
              status={model.status}
              emptyText={EMPTY_COMMENTS_TEXT}
              topSpace={0}
              onRetry={() => {
                // The load starts only if the refresh controller accepts the request; when it
                // returns false, the retry does nothing.
                if (model.refreshController.requestRefresh()) model.onLoadData(true);
              }}
            />
          </View>
        </View>
      }
    >
      <FlatList
        testID="OrderViewProgressDetail.comments"
        data={model.commentList}
        keyExtractor={(item, i) => `${item.uid}#${item.commentTime}#${i}`}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(20) }}
        ItemSeparatorComponent={() => <View style={{ height: h(20) }} />}
        renderItem={({ item }) =>
          item.uid === uid ? (
            <OrderUserComment {...commentProps(item)} />
          ) : (
            <OrderUserRightComment {...commentProps(item)} />
          )
        }
      />
    </QuorvixRefresher>
  );
}

/** "留言": the input and "提交", or "流程已结束！" once the order is over. */
function CommentInput({ c }: { c: OrderProgressDetailController }) {
  // The field shows what the controller holds, so an accepted comment empties it.
  const [, setShown] = useState('');
  // One flag drives three things that must agree: the field is locked, its placeholder says
  // "流程已结束！" and the submit button is left out.
  const finished = c.isCompleteStatus;
  return (
    <View style={{ paddingBottom: h(10) }}>
      <Text style={[styles.heading, { fontSize: sp(18), marginLeft: w(20), marginTop: w(10) }]}>留言</Text>
      <View style={[styles.inputBox, { height: h(80), marginHorizontal: w(20), marginTop: h(10) }]}>
        <TextInput
          testID="OrderViewProgressDetail.input"
          value={c.commentText}
          onChangeText={(text) => {
            // The controller is written first, because the redraw requested by `setShown` reads
            // `c.commentText` for the field's value. The state's own value is not used anywhere;
            // it exists to trigger that redraw.
            c.commentController.onChangeText(text);
            setShown(text);
          }}
          editable={!finished}
          placeholder={finished ? '流程已结束！' : '请输入'}
          placeholderTextColor={argb(AppColors.textPrompt)}
          multiline
          numberOfLines={4}
          returnKeyType="done"
          style={[styles.input, { fontSize: sp(13) }]}
        />
      </View>
      <View style={{ height: h(30) }} />
      {finished ? null : (
        <Pressable
          testID="OrderViewProgressDetail.submit"
          accessibilityRole="button"
          accessibilityState={{ busy: c.submitting }}
          onPress={() => void c.submitComment()}
          style={[styles.submit, { width: w(375) - w(76), height: h(40) }]}
        >
          <Text style={{ fontSize: sp(15), color: argb(AppColors.white) }}>提交</Text>
        </Pressable>
      )}
    </View>
  );
}

function OrderViewProgressDetailBody() {
  const c = usePageController(OrderProgressDetailController);
  // Subscribing at this level covers the list and the input together. Neither subscribes for
  // itself, so without this line loaded comments and a cleared input would not be drawn on the
  // controller's update.
  useUpdate(c, OrderProgressDetailController.ID_ORDER_VIEW_DETAIL_LIST);
  return (
    <View testID="OrderViewProgressDetail" style={styles.flex}>
      <View style={styles.flex}>
        <CommentList c={c} />
      </View>
      <CommentInput c={c} />
    </View>
  );
}

/** One recorded step: its photos, its description and the comments both sides leave on it. */
export class OrderViewProgressDetail extends BaseGetControllerPage<OrderProgressDetailController> {
  /**
   * Must be the class that `usePageController` is called with in the body and the title, since all
   * of them mean the same controller.
   */
  protected readonly controllerType = OrderProgressDetailController;

  createController(context: PageContext): OrderProgressDetailController {
    return new OrderProgressDetailController(context);
  }

  // A step page may open from either details page, and one step's page over another's.
  protected override controllerTag(context: PageContext): string | undefined {
    // The route's key differs for each opened page, so two step pages stacked on each other keep
    // separate controllers, and with them separate comments and unsent text. Without a route the
    // tag is undefined.
    return context.route?.key;
  }

  /**
   * Returns a component instead of building the title in place, because `usePageController` is a
   * hook and has to run inside a component's render.
   */
  override buildTitle(): ReactNode {
    return <StepTitle />;
  }

  buildContent(): ReactNode {
    return <OrderViewProgressDetailBody />;
  }
}

function StepTitle() {
  const c = usePageController(OrderProgressDetailController);
  return <CommonTitle title={c.element?.pathName ?? ''} backIcon={BaseImages.ic_back} showBack />;
}

/**
 * `flex` lets the comment list take the height the input leaves over, which keeps the input at the
 * bottom of the page. `textAlignVertical` starts the text at the top of the tall field on Android,
 * where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { fontWeight: '900', color: '#222222' },
  desc: { color: '#666666' },
  inputBox: { backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden' },
  input: { flex: 1, padding: 8, textAlignVertical: 'top', color: '#222222' },
  submit: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: argb(AppColors.accent),
  },
});
