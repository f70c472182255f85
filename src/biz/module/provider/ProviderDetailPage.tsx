/*
 * Draws one companion's profile card, a panel of users' comments and a bar with the order and talk
 * buttons. The controller holds the data and the actions, and the parts here read from it and call
 * back into it. The comment list sits in a GetBuilder, so it is drawn again when the controller
 * updates ID_COMMENT_LIST. Pulling down, loading more and tapping the notice all lead to the
 * controller's loadData, whose flag tells a fresh load from a further page.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import { DataStatus } from '@base/model/dataStatus';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { QuorvixRefresher } from '@base/widget/QuorvixRefresher';
import { StatusWidget } from '@base/widget/StatusWidget';
import { VirtualList } from '@base/widget/VirtualList';
import { ProviderImages } from '@biz/assets/providerImages';
import { ProviderExt } from '@biz/extension/ProviderExt';

import { buildTag } from './buildTag';

import { avatarOf } from './avatarOf';
import { ProviderCommentItemWidget } from './ProviderCommentItemWidget';
import { ProviderDetailController } from './ProviderDetailController';
import { STATE_COLORS } from './ProviderListItemWidget';
import { ageText, providerStateText } from './providerTexts';

const NO_COMMENT_TEXT = '暂时没有用户评价～';

/** A companion's profile and the users' comments, with ordering at the bottom. */
export class ProviderDetailPage extends BaseGetControllerPage<ProviderDetailController> {
  protected readonly controllerType = ProviderDetailController;

  createController(context: PageContext): ProviderDetailController {
    return new ProviderDetailController(context);
  }

  /**
   * The card and the bar take the height they need, and the comment panel, with flex 1, takes the
   * rest. The GetBuilder wraps just the list, so new comments do not redraw the card, the heading
   * or the bar. Anything in the card that should change after the first draw would need a
   * GetBuilder of its own.
   */
  buildContent() {
    const c = this.controller;
    return (
      <View style={styles.fill}>
        <ProfileCard controller={c} />
        <View testID="ProviderDetail.comments" style={[styles.panel, { marginTop: h(10), padding: w(15) }]}>
          <Text style={[styles.heading, { fontSize: sp(16), marginBottom: h(20) }]}>用户评价</Text>
          <GetBuilder
            controller={c}
            id={ProviderDetailController.ID_COMMENT_LIST}
            builder={() => <CommentList controller={c} />}
          />
        </View>
        <BottomBar controller={c} />
      </View>
    );
  }
}

/**
 * The avatar is placed absolutely over the card's top edge, so its size and the paddings depend on
 * each other. With w and h at a scale of 1, an 80 high avatar runs from -10 to 70, the card starts
 * at 30, and its top padding of 50 puts the name at 80, just clear of the picture. Change one of
 * these and the others need checking.
 */
function ProfileCard({ controller: c }: { controller: ProviderDetailController }) {
  const p = c.provider;
  // Chooses the colour of the state text, while the words come from providerStateText. A change to
  // what counts as working must keep the two in step.
  const working = ProviderExt.isWorking(p);
  const avatar = w(80);
  return (
    <View style={{ alignItems: 'center', paddingTop: h(30) }}>
      <View
        testID="ProviderDetail.profile"
        style={[styles.card, { width: w(345), padding: w(15), paddingTop: h(50) }]}
      >
        <Text style={[styles.name, { fontSize: sp(18) }]}>{p.name}</Text>
        <Text style={[styles.dark, { fontSize: sp(14), marginTop: h(10) }]}>{`UID:${p.uid}`}</Text>
        <View style={[styles.row, { marginTop: h(10) }]}>
          {buildTag(ProviderExt.sexStr(p), ProviderExt.sexIcon(p))}
          <View style={{ width: w(10) }} />
          {buildTag(ageText(p))}
        </View>
        <Text style={[styles.grey, { fontSize: sp(13), marginTop: h(20) }]}>{p.desc}</Text>
        <View style={[styles.row, { marginTop: h(30) }]}>
          <AssetImage path={ProviderImages.ic_location} width={w(14)} height={w(14)} />
          <Text style={[styles.place, { fontSize: sp(13), marginLeft: w(4) }]} numberOfLines={1}>
            {p.lastPlace}
          </Text>
          <Text
            testID="ProviderDetail.state"
            style={{
              fontSize: sp(12),
              color: argb(working ? STATE_COLORS.working.text : STATE_COLORS.online.text),
            }}
          >
            {providerStateText(p)}
          </Text>
        </View>
      </View>
      <View style={[styles.avatar, { top: -h(10) }]}>{avatarOf(p.icon, avatar)}</View>
    </View>
  );
}

/**
 * The refresher is told ready whatever the comments' status is, because the choice between
 * comments and notice is made here. That keeps pulling down possible when the list is empty or the
 * load has failed.
 */
function CommentList({ controller: c }: { controller: ProviderDetailController }) {
  const status = c.commentStatus;
  // A pull and a tap on the notice both call loadData(true), and reaching for more calls
  // loadData(false) while commentPages.canLoadMore allows it. Row keys join the id with the index,
  // so a repeated id still gives distinct keys: id 7 at rows 0 and 3 becomes 7-0 and 7-3.
  return (
    <QuorvixRefresher
      controller={c.refreshController}
      onRefresh={() => void c.loadData(true)}
      onLoadMore={() => void c.loadData(false)}
      enableLoadMore={c.commentPages.canLoadMore}
      status={DataStatus.ready}
    >
      {status === DataStatus.ready ? (
        <VirtualList
          data={c.comments}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          renderItem={(item) => <ProviderCommentItemWidget comment={item} />}
        />
      ) : (
        // One row, the notice, in a list so that it too can be pulled down.
        <FlatList
          data={[status]}
          keyExtractor={(s) => s}
          renderItem={() => (
            <StatusWidget status={status} emptyText={NO_COMMENT_TEXT} onRetry={() => void c.loadData(true)} />
          )}
        />
      )}
    </QuorvixRefresher>
  );
}

/**
 * The press handler drops createOrder's promise, so whatever the user should learn about its
 * outcome has to come from the controller.
 */
function BottomBar({ controller: c }: { controller: ProviderDetailController }) {
  return (
    <View style={[styles.bar, { height: h(50) }]}>
      <Pressable
        testID="ProviderDetail.createOrder"
        accessibilityRole="button"
        onPress={() => void c.createOrder()}
        style={[styles.half, { backgroundColor: argb(AppColors.white) }]}
      >
        <Text style={{ fontSize: sp(14), color: argb(AppColors.textDark) }}>一键下单</Text>
      </Pressable>
      <Pressable
        testID="ProviderDetail.talkOnline"
        accessibilityRole="button"
        onPress={() => c.talkOnline()}
        style={[styles.half, { backgroundColor: argb(AppColors.accent) }]}
      >
        <Text style={{ fontSize: sp(14), color: argb(AppColors.white) }}>在线沟通</Text>
      </Pressable>
    </View>
  );
}

/**
 * Sizes that follow the screen are set inline through w, h and sp; the values here are the same on
 * each screen. place takes the spare width of its row, so a long place name is cut to one line and
 * the state text keeps its room. The bar's shadow is shifted up by 1 to fall on the panel above
 * it, and elevation gives Android its shadow, as the shadow properties alone are meant for iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 10 },
  avatar: { position: 'absolute', alignSelf: 'center', zIndex: 1 },
  name: { fontWeight: '600', color: argb(AppColors.textDark) },
  dark: { color: argb(AppColors.textDark) },
  grey: { color: argb(AppColors.textLight) },
  place: { flex: 1, fontWeight: '600', color: argb(AppColors.textDark) },
  panel: {
    flex: 1,
    backgroundColor: argb(AppColors.white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  heading: { fontWeight: '600', color: argb(AppColors.textDark) },
  bar: {
    flexDirection: 'row',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 4,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
