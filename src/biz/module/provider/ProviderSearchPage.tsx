/*
 * Draws a search bar in the title and the companions found below it, with the state kept in the
 * controller. Typing, clearing, submitting and cancelling call the controller, which updates
 * ID_SEARCH_BAR, ID_SEARCH_RESULT_LIST or both, and the matching GetBuilder draws its part again.
 * Choosing a row closes the page with that companion, and the back arrow closes it with nothing.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseImages } from '@base/assets/assetRegistry';
import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import { DataStatus } from '@base/model/dataStatus';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { StatusWidget } from '@base/widget/StatusWidget';
import { VirtualList } from '@base/widget/VirtualList';
import { SearchImages } from '@biz/module/search/searchImages';

import { ProviderListItemWidget } from './ProviderListItemWidget';
import { ProviderSearchController } from './ProviderSearchController';

const C = ProviderSearchController;
const NO_RESULT_TEXT = '暂无结果～';

/** Finds a companion by UID; a tap on one returns it to the page that opened the search. */
export class ProviderSearchPage extends BaseGetControllerPage<ProviderSearchController> {
  protected readonly controllerType = ProviderSearchController;

  createController(context: PageContext): ProviderSearchController {
    return new ProviderSearchController(context);
  }

  /**
   * The back arrow stays outside the GetBuilder, since nothing in it depends on the search. It
   * calls back() without an argument, so the opener gets undefined.
   */
  override buildTitle() {
    const c = this.controller;
    return (
      <View style={[styles.titleBar, { width: w(375), height: h(82), paddingTop: h(34) }]}>
        <Pressable
          testID="ProviderSearch.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => c.back()}
          style={[styles.center, { width: w(48), height: h(48) }]}
        >
          <AssetImage path={BaseImages.ic_back} width={w(20)} height={w(20)} color={argb(0xff333333)} />
        </Pressable>
        <GetBuilder controller={c} id={C.ID_SEARCH_BAR} builder={() => <SearchBar controller={c} />} />
      </View>
    );
  }

  /**
   * The results have an id of their own: typing updates the bar's id alone, so the list is not
   * drawn again for each character.
   */
  buildContent() {
    const c = this.controller;
    return (
      <GetBuilder controller={c} id={C.ID_SEARCH_RESULT_LIST} builder={() => <Results controller={c} />} />
    );
  }
}

/**
 * The input is controlled: typed text goes to the controller, whose update redraws this bar with
 * fieldText as the value. If _onSearchTextChanged stopped updating ID_SEARCH_BAR, the input would
 * not keep what the user types.
 */
function SearchBar({ controller: c }: { controller: ProviderSearchController }) {
  const input = useRef<TextInput>(null);
  // The controller gets an object that looks up the input when blur is called, not the input
  // itself. The cleanup takes it back when the bar goes away or the controller changes, so a later
  // cancel does not reach a field that is gone.
  useEffect(() => {
    c.attachField({ blur: () => input.current?.blur() });
    return () => c.attachField(undefined);
  }, [c]);
  // The clear icon follows the text and 取消 follows isSearchMode, so they come and go separately.
  // Typing 100 shows the icon alone, an answer to that search adds 取消, and tapping the icon then
  // leaves 取消 on its own. The field's radius of h(17) is half its height of h(34), which makes the
  // ends round.
  return (
    <View style={[styles.row, styles.fill, { height: h(48), paddingRight: w(15) }]}>
      <View style={[styles.field, { height: h(34), borderRadius: h(17), paddingHorizontal: w(12) }]}>
        <AssetImage path={SearchImages.ic_search} width={w(16)} height={w(16)} />
        <TextInput
          ref={input}
          testID="ProviderSearch.input"
          value={c.fieldText}
          onChangeText={(t) => c._onSearchTextChanged(t)}
          placeholder="请输入陪诊员UID"
          placeholderTextColor={argb(AppColors.textPrompt)}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={(e) => void c.onSearchSubmit(e.nativeEvent.text)}
          style={[styles.input, { fontSize: sp(14), marginLeft: w(8) }]}
        />
        {c.showClear ? (
          <Pressable
            testID="ProviderSearch.clear"
            accessibilityLabel="清除"
            onPress={() => c.onTextClearClick()}
          >
            <AssetImage path={SearchImages.ic_round_close} width={w(16)} height={w(16)} />
          </Pressable>
        ) : null}
      </View>
      {c.isSearchMode ? (
        <Pressable
          testID="ProviderSearch.cancel"
          onPress={() => c.onSearchCancelClick()}
          style={{ marginLeft: w(12) }}
        >
          <Text style={{ fontSize: sp(15), color: argb(AppColors.textDark) }}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Results({ controller: c }: { controller: ProviderSearchController }) {
  // The status starts as loading, so this branch also covers the time before the first search.
  // After a failed search it hides the earlier results, which the controller still holds.
  if (c.status !== DataStatus.ready) {
    return <StatusWidget status={c.status} emptyText={NO_RESULT_TEXT} onRetry={() => void c.retry()} />;
  }
  // Keys are UIDs, so one answer must not list a companion twice.
  return (
    <VirtualList
      testID="ProviderSearch.results"
      data={c.results}
      keyExtractor={(p) => String(p.uid)}
      contentContainerStyle={{ paddingTop: h(15) }}
      renderItem={(item) => <ProviderListItemWidget provider={item} onTap={() => c.choose(item)} />}
    />
  );
}

/**
 * paddingVertical 0 removes the padding Android gives a TextInput by default, which could cut off
 * the text in a field this low.
 */
const styles = StyleSheet.create({
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xfff5f5f5) },
  input: { flex: 1, color: argb(AppColors.textDark), paddingVertical: 0 },
});
