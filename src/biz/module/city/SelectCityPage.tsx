/*
 * Draws the city picker as one scrolling list of city groups, with a bar of letters over its right
 * edge. The controller owns the cities and the selection; one GetBuilder redraws the list under
 * ID_CITY_LIST, and another redraws the current city's chip alone under ID_CURRENT_CITY. A touch
 * on the bar becomes a letter, groupIndexOfLetter turns the letter into a group position, and that
 * position picks a scroll offset noted when the group was laid out.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import type { City, CityInfo } from '@base/model/city';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';

import { CITY_INDEX_LETTERS, groupIndexOfLetter } from './cityIndex';
import { CityImages } from './cityImages';
import { SelectCityController } from './SelectCityController';

const CHIP_GREY = 0xfff2f2f2;

/**
 * The radius is half the height and both scale through w, so the ends stay round. A city with an
 * empty code gets the testID "city-chip-none".
 */
function CityChip({ city, onPress }: { city: City; onPress: () => void }) {
  return (
    <Pressable
      testID={`city-chip-${city.cityCode || 'none'}`}
      onPress={onPress}
      style={[styles.chip, { width: w(100), height: w(35), borderRadius: w(17.5) }]}
    >
      <Text numberOfLines={1} style={{ fontSize: sp(13), color: argb(AppColors.textDark) }}>
        {city.name}
      </Text>
    </Pressable>
  );
}

/**
 * The chip reads c.curCity inside the builder, so a redraw picks up the city a relocation has set.
 * The empty flex view takes the spare width and pushes the relocate button to the right edge.
 */
function CurrentCityLine({ c }: { c: SelectCityController }) {
  return (
    <View style={styles.row}>
      <GetBuilder
        controller={c}
        id={SelectCityController.ID_CURRENT_CITY}
        builder={() => <CityChip city={c.curCity} onPress={() => c.onCitySelected(c.curCity)} />}
      />
      <View style={styles.fill} />
      <Pressable testID="city-relocate" onPress={() => void c.reLocation()} style={styles.row}>
        <AssetImage path={CityImages.ic_refresh} width={w(14)} height={w(14)} />
        <Text style={{ marginLeft: w(4), fontSize: sp(13), color: argb(AppColors.textLight) }}>重新定位</Text>
      </Pressable>
    </View>
  );
}

/**
 * An empty tag marks the current-city group, which shows c.curCity through CurrentCityLine instead
 * of reading group.cities. Groups with a tag lay their own cities out as wrapping chips.
 */
function CityGroup({ c, group }: { c: SelectCityController; group: CityInfo }) {
  return (
    <View testID={`city-group-${group.tag || 'current'}`} style={{ paddingTop: w(15) }}>
      <Text
        style={{ fontSize: sp(16), fontWeight: '500', color: argb(AppColors.textDark), marginBottom: w(12) }}
      >
        {group.name}
      </Text>
      {group.tag ? (
        <View style={[styles.wrap, { gap: w(12) }]}>
          {group.cities.map((city) => (
            <CityChip
              key={`${city.id}-${city.cityCode}`}
              city={city}
              onPress={() => c.onCitySelected(city)}
            />
          ))}
        </View>
      ) : (
        <CurrentCityLine c={c} />
      )}
    </View>
  );
}

function CityList({ c }: { c: SelectCityController }) {
  const scroll = useRef<ScrollView>(null);
  // Sits at the same positions as c.cityInfoList: entry i is the top of group i. A ref is enough,
  // since a new offset needs no redraw.
  const offsets = useRef<number[]>([]);
  const bar = useRef<View>(null);
  const barTop = useRef(0);
  // Both the drawn letters and the division in onTouch use this height; if they differed, a touch
  // would pick a letter other than the one under the finger.
  const letterHeight = h(18);

  // A touch past either end of the bar gives undefined, and a letter with no group gives -1; both
  // leave the list where it is, as does a group not laid out yet. The jump is not animated, so the
  // list keeps up with a dragging finger.
  const scrollToLetter = (letter: string | undefined) => {
    const index = letter ? groupIndexOfLetter(c.cityInfoList, letter) : -1;
    const y = offsets.current[index];
    if (index < 0 || y === undefined) return;
    scroll.current?.scrollTo({ y, animated: false });
  };
  // pageY is measured from the top of the page, so the bar's own top comes off first. With the bar
  // at 200 and letters 18 high, a touch at 245 gives floor(45 / 18) = 2, which is "B" after "热"
  // and "A".
  const onTouch = (e: GestureResponderEvent) => {
    const i = Math.floor((e.nativeEvent.pageY - barTop.current) / letterHeight);
    scrollToLetter(CITY_INDEX_LETTERS[i]);
  };

  return (
    <View style={styles.fill}>
      <ScrollView
        ref={scroll}
        testID="city-list"
        contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: h(30) }}
      >
        {c.cityInfoList.map((group, i) => (
          <View
            key={group.name}
            onLayout={(e) => {
              // This y is relative to the scroll content, the same origin scrollTo counts from.
              offsets.current[i] = e.nativeEvent.layout.y;
            }}
          >
            <CityGroup c={c} group={group} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.barBox} pointerEvents="box-none">
        <View
          ref={bar}
          testID="city-index-bar"
          onLayout={() => bar.current?.measureInWindow((_x, y) => (barTop.current = y))}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={onTouch}
          onResponderMove={onTouch}
          style={{ paddingHorizontal: w(6) }}
        >
          {CITY_INDEX_LETTERS.map((letter) => (
            <Text key={letter} style={[styles.letter, { height: letterHeight, fontSize: sp(11) }]}>
              {letter}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/** "选择城市": the located city with relocation, the hot cities and every city by letter. */
export class SelectCityPage extends BaseGetControllerPage<SelectCityController> {
  protected readonly controllerType = SelectCityController;

  override get title(): string {
    return '选择城市';
  }

  createController(context: PageContext): SelectCityController {
    return new SelectCityController(context);
  }

  buildContent() {
    const c = this.controller;
    return (
      <View style={[styles.fill, styles.white]}>
        <GetBuilder
          controller={c}
          id={SelectCityController.ID_CITY_LIST}
          builder={() => <CityList c={c} />}
        />
      </View>
    );
  }
}

/**
 * The sheet is built once at load, so sizes scaled by w, h and sp are set inline at render
 * instead. barBox spans the full height only to centre the bar; with "box-none", touches beside
 * the bar still reach the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { alignItems: 'center', justifyContent: 'center', backgroundColor: argb(CHIP_GREY) },
  barBox: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  letter: { textAlign: 'center', color: argb(AppColors.textSecondary) },
});
