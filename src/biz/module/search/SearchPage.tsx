/*
 * Draws the hospital search: a title bar with the confirm button, the map, and a folding panel
 * with the text field and the results. The state lives in the controller; the components read it
 * while rendering and pass taps and typing back to its methods. Each region sits in a GetBuilder
 * under its own id, so it is redrawn when the controller announces that id. Creating the map is
 * what starts the first search, so without a point to show there is neither a map nor a list.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { CommonTitle } from '@base/widget/CommonTitle';
import { MapUtil } from '@map/MapUtil';
import { MapWidget } from '@map/MapWidget';
import type { SearchResultModel } from '@map/SearchResultModel';

import { SearchController, WAITING_FOR_FIX_TEXT } from './SearchController';
import { SearchImages } from './searchImages';

const LIGHT_GREY = 0xffeeeeee;
const FIELD_GREY = 0xfff5f5f5;

/**
 * Just the look of the button: it has no press handler, because CommonTitle receives the tap
 * through onAction. A tap in the grey state therefore still reaches onSearchResultConfirm, which
 * decides what happens without a choice.
 */
function ConfirmButton({ c }: { c: SearchController }) {
  const enabled = c.canConfirm;
  return (
    <View
      testID="search-confirm"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[
        styles.confirm,
        { width: w(50), height: w(25), backgroundColor: argb(enabled ? AppColors.accent : LIGHT_GREY) },
      ]}
    >
      <Text style={{ fontSize: sp(12), color: argb(enabled ? AppColors.white : AppColors.textDark) }}>
        确定
      </Text>
    </View>
  );
}

/**
 * The chosen place goes before the city's own point, so a tap on a row recentres the map.
 * Coordinates are compared with undefined, not tested for truth, since 0 is a valid latitude or
 * longitude.
 */
function SearchMap({ c }: { c: SearchController }) {
  const point = c.resultModel
    ? { latitude: c.resultModel.latitude, longitude: c.resultModel.longitude }
    : c.city.lat !== undefined && c.city.lng !== undefined
      ? { latitude: c.city.lat, longitude: c.city.lng }
      : undefined;
  // Before the first fix the city has no point to show; the search cannot run then either.
  if (!point) {
    return (
      <View testID="search-map-empty" style={[styles.fill, styles.waiting]}>
        <ActivityIndicator size="small" color={argb(AppColors.accent)} />
        <Text style={[styles.grey, { fontSize: sp(14), marginTop: w(10) }]}>{WAITING_FOR_FIX_TEXT}</Text>
      </View>
    );
  }
  // The callback runs the default search, so the list depends on this widget being mounted. After
  // a late first fix it takes the place of the notice, and the search follows by itself.
  return (
    <MapWidget latitude={point.latitude} longitude={point.longitude} onMapCreated={() => c.onMapCreated()} />
  );
}

function SearchBar({ c }: { c: SearchController }) {
  const input = useRef<TextInput>(null);
  // The controller cannot reach the field directly, so it gets an object that blurs it.
  // attachFocusNode returns the removal, which React runs as the cleanup on unmount or when the
  // controller changes.
  useEffect(() => c.attachFocusNode({ unfocus: () => input.current?.blur() }), [c]);
  // The field is controlled: typed text goes to the controller, which stores it and announces this
  // id, and the redraw puts it back as the value. Without that announcement the clear icon would
  // not follow the text.
  return (
    <GetBuilder
      controller={c}
      id={SearchController.ID_SEARCH_BAR}
      builder={() => (
        <View style={[styles.row, { width: w(345), height: w(35) }]}>
          <View style={[styles.field, { borderRadius: w(17.5), paddingHorizontal: w(12) }]}>
            <AssetImage path={SearchImages.ic_search} width={w(15)} height={w(15)} />
            <TextInput
              ref={input}
              testID="search-input"
              style={[styles.input, { fontSize: sp(14), marginHorizontal: w(8) }]}
              value={c.searchText ?? ''}
              placeholder="搜索医院"
              placeholderTextColor={argb(AppColors.textPrompt)}
              returnKeyType="search"
              enterKeyHint="search"
              numberOfLines={1}
              onChangeText={(text) => c.onSearchTextChanged(text)}
              onSubmitEditing={(e) => c.onSearchSubmit(e.nativeEvent.text)}
            />
            {c.showClear ? (
              <Pressable testID="search-clear" accessibilityLabel="清除" onPress={() => c.onTextClearClick()}>
                <AssetImage path={SearchImages.ic_round_close} width={w(16)} height={w(16)} />
              </Pressable>
            ) : null}
          </View>
          {c.searchMode ? (
            <Pressable onPress={() => c.onSearchCancelClick()} style={{ paddingLeft: w(12) }}>
              <Text style={{ fontSize: sp(15), color: argb(AppColors.textDark) }}>取消</Text>
            </Pressable>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The check mark has a GetBuilder of its own, so a choice redraws the marks and not the whole row.
 * The unchecked state keeps an empty box of the same width and margin, so the name and address do
 * not shift when the mark appears.
 */
function ResultRow({ c, item, first }: { c: SearchController; item: SearchResultModel; first: boolean }) {
  return (
    <Pressable
      testID={`search-row-${item.id}`}
      onPress={() => c.onItemSelected(item)}
      style={[styles.row, { width: w(345), height: w(56) }]}
    >
      <View style={styles.fill}>
        <Text numberOfLines={1} ellipsizeMode="tail">
          {first ? <Text style={{ fontSize: sp(13), color: argb(AppColors.accent) }}>[最近] </Text> : null}
          <Text style={{ fontSize: sp(14), fontWeight: 'bold', color: argb(AppColors.textDark) }}>
            {item.name}
          </Text>
        </Text>
        <View style={[styles.row, { marginTop: w(6) }]}>
          <Text
            style={[styles.grey, { fontSize: sp(12) }]}
          >{`${MapUtil.convertDistance(item.distance)} | `}</Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.grey, styles.fill, { fontSize: sp(12) }]}
          >
            {item.address}
          </Text>
        </View>
      </View>
      <GetBuilder
        controller={c}
        id={SearchController.ID_SEARCH_RESULT_ITEM}
        builder={() =>
          c.isItemSelected(item) ? (
            <View testID="search-row-checked" style={{ marginLeft: w(10) }}>
              <AssetImage path={SearchImages.ic_right_symbol} width={w(20)} height={w(13)} />
            </View>
          ) : (
            <View style={{ width: w(20), marginLeft: w(10) }} />
          )
        }
      />
    </Pressable>
  );
}

/**
 * The list has its own id because cancelling announces the bar and the list but not the panel
 * around them. Taps are handled with the keyboard open, so a row can be chosen without closing it
 * first. A place with an empty id takes its index as key.
 */
function ResultList({ c }: { c: SearchController }) {
  return (
    <GetBuilder
      controller={c}
      id={SearchController.ID_SEARCH_RESULT_LIST}
      builder={() =>
        c.shownList.length === 0 ? null : (
          <ScrollView testID="search-results" style={styles.fill} keyboardShouldPersistTaps="handled">
            {c.shownList.map((item, i) => (
              <ResultRow key={item.id || `row-${i}`} c={c} item={item} first={i === 0} />
            ))}
          </ScrollView>
        )
      }
    />
  );
}

/**
 * The state drawn is also the state passed to the handle's tap, and the controller stores its
 * opposite: drawn at 500 units, a tap passes true, false is stored, and the next drawing uses 250.
 */
function SearchPanel({ c }: { c: SearchController }) {
  const expanded = c.panelExpanded;
  return (
    <View
      testID="search-panel"
      style={[styles.panel, { height: h(expanded ? 500 : 250), paddingHorizontal: w(15) }]}
    >
      <Pressable
        testID="search-pull"
        accessibilityLabel={expanded ? '收起' : '展开'}
        onPress={() => c.onPullBtnClick(expanded)}
        style={[styles.handle, { height: h(24) }]}
      >
        <AssetImage
          path={expanded ? SearchImages.ic_pull_down : SearchImages.ic_pull_up}
          width={w(30)}
          height={w(9)}
        />
      </Pressable>
      <SearchBar c={c} />
      <ResultList c={c} />
    </View>
  );
}

/** "搜索医院": the map above, the search and the hospitals of the city below. */
export class SearchPage extends BaseGetControllerPage<SearchController> {
  protected readonly controllerType = SearchController;

  override get title(): string {
    return '搜索医院';
  }

  /**
   * The context carries the route, from whose arguments the controller learns which page opened
   * the search, and with it what confirming does.
   */
  createController(context: PageContext): SearchController {
    return new SearchController(context);
  }

  /**
   * The button is redrawn under the id announced both by a row tap and by an accepted answer,
   * since the first sets the choice and the second clears it.
   */
  override buildTitle() {
    const c = this.controller;
    return (
      <CommonTitle
        title={this.title}
        showBack
        action={
          <GetBuilder
            controller={c}
            id={SearchController.ID_SEARCH_ITEM_SELECTED}
            builder={() => <ConfirmButton c={c} />}
          />
        }
        onAction={() => c.onSearchResultConfirm()}
      />
    );
  }

  /**
   * The panel has a fixed height and the map takes what is left, so folding the panel enlarges the
   * map. They are siblings with separate ids: a row tap moves the map without rebuilding the text
   * field.
   */
  buildContent() {
    const c = this.controller;
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>
          <GetBuilder
            controller={c}
            id={SearchController.ID_SEARCH_MAP}
            builder={() => <SearchMap c={c} />}
          />
        </View>
        <GetBuilder
          controller={c}
          id={SearchController.ID_SEARCH_PANEL}
          builder={() => <SearchPanel c={c} />}
        />
      </View>
    );
  }
}

/**
 * Sizes that scale with the screen are set inline through w, h and sp; what is kept here does not
 * depend on them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  confirm: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  panel: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', alignItems: 'center' },
  handle: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(FIELD_GREY),
  },
  input: { flex: 1, padding: 0, color: argb(AppColors.textDark) },
  grey: { color: argb(AppColors.textLight) },
});
