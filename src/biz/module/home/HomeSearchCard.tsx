/*
 * Draws the city label, the hospital field and the white card that joins them. Label and field are
 * exported separately because the home page's compact bar shows them without the card. Each sits
 * in its own GetBuilder with an id, so the controller can redraw the city or the hospital alone.
 * Taps go back to the controller, which opens the pages for choosing.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import { AppColors, argb } from '@base/theme/colors';
import { scaledStyles, sp, w } from '@base/theme/screenUtil';
import { Utils } from '@base/util/utils';
import { AssetImage } from '@base/widget/AssetImage';
import { BubbleArrowDirection } from '@base/widget/BubbleWidget';
import { SearchImages } from '@biz/module/search/searchImages';

import { HomeController, SELECT_CITY } from './HomeController';
import { HomeImages } from './homeImages';
import { TipBubble } from './TipBubble';

const CITY_TIP_TEXT = '温馨提示：请先选择城市！';
const HOSPITAL_PROMPT = '你想去哪个医院';

/** The city label; a tap opens the city page. */
export function CityLabel({ c }: { c: HomeController }) {
  const styles = makeStyles();
  return (
    <GetBuilder
      controller={c}
      id={HomeController.ID_HOME_CITY}
      builder={() => {
        // Until a city is chosen the name equals SELECT_CITY, which is then both the text shown
        // and the sign for red.
        const name = c.cityName;
        return (
          <Pressable testID="HomeCityLabel" onPress={() => void c.goToSelectCityPage()} style={styles.city}>
            <Text
              numberOfLines={1}
              style={[styles.cityText, { color: name === SELECT_CITY ? 'red' : argb(AppColors.textDark) }]}
            >
              {name}
            </Text>
            <AssetImage path={HomeImages.ic_down_arrow} width={w(10)} height={w(6)} />
          </Pressable>
        );
      }}
    />
  );
}

/** The hospital field; a tap opens the hospital search. */
export function HospitalField({ c }: { c: HomeController }) {
  const styles = makeStyles();
  return (
    <GetBuilder
      controller={c}
      id={HomeController.ID_HOME_Hospital}
      builder={() => {
        // Undefined while no hospital is chosen; the field then shows the prompt in the prompt
        // colour.
        const name = c.hospital?.name;
        const size = sp(18);
        // A name wider than w(195) may wrap to a second line; one of exactly w(195) stays on one.
        // The measurement must use the font size the Text below uses, or the line count would not
        // fit what is drawn.
        const lines = name && Utils.boundingTextSize(name, { fontSize: size }).width > w(195) ? 2 : 1;
        return (
          <Pressable
            testID="HomeHospitalField"
            onPress={() => void c.goToSearchHospital()}
            style={styles.hospital}
          >
            <AssetImage path={SearchImages.ic_search} width={w(18)} height={w(18)} />
            <Text
              numberOfLines={lines}
              style={[
                styles.hospitalText,
                { fontSize: size, color: argb(name ? AppColors.textDark : AppColors.textPrompt) },
              ]}
            >
              {name ?? HOSPITAL_PROMPT}
            </Text>
          </Pressable>
        );
      }}
    />
  );
}

/** The select-city tip below the city label; it grows and fades with the controller's tip animation. */
function CityTip({ c }: { c: HomeController }) {
  // The tip is placed by its bottom edge: top is w(100) + w(20) minus the bubble's height, so the
  // bottom stays at w(120), w(20) below the card. A bubble w(44) high gets top w(76).
  return (
    <TipBubble
      testID="HomeCityTip"
      animation={c.animation}
      text={CITY_TIP_TEXT}
      direction={BubbleArrowDirection.top}
      place={({ height }) => ({ left: w(10), top: CARD_HEIGHT() + w(20) - height })}
    />
  );
}

/**
 * Shared by the card's style and the tip's position, so both follow a change here. As a function
 * it scales when called, not at import.
 */
const CARD_HEIGHT = () => w(100);

/** The white card with the city label and the hospital field, and the city tip while no city is chosen. */
export function HomeSearchCard({ c, style }: { c: HomeController; style?: ViewStyle }) {
  // The card listens to the city id itself, besides the label inside it, because it decides
  // whether the tip exists. The caller's style comes after the card's own and so wins where both
  // set a property.
  const styles = makeStyles();
  return (
    <GetBuilder
      controller={c}
      id={HomeController.ID_HOME_CITY}
      builder={() => (
        <View testID="HomeSearchCard" style={[styles.card, style]}>
          <CityLabel c={c} />
          <View style={styles.divider} />
          <HospitalField c={c} />
          {c.cityName === SELECT_CITY ? <CityTip c={c} /> : null}
        </View>
      )}
    />
  );
}

/**
 * The shadow properties draw on iOS and elevation does so on Android. The city takes at most
 * w(100); the hospital field fills what remains.
 */
const makeStyles = scaledStyles(() =>
  StyleSheet.create({
    card: {
      height: CARD_HEIGHT(),
      borderRadius: w(5),
      backgroundColor: argb(AppColors.white),
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: w(15),
      shadowColor: argb(0xfffd7029),
      shadowOpacity: 0.12,
      shadowRadius: w(10),
      shadowOffset: { width: 0, height: w(3) },
      elevation: 3,
      zIndex: 2,
    },
    city: { flexDirection: 'row', alignItems: 'center', maxWidth: w(100) },
    cityText: { fontSize: sp(18), fontWeight: '600', marginRight: w(4) },
    divider: { width: 1, height: w(20), marginHorizontal: w(12), backgroundColor: argb(0xffeeeeee) },
    hospital: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    hospitalText: { flex: 1, marginLeft: w(6) },
  }),
);
