/*
 * Shows the club application as a card of text rows over a background image and reports to its
 * opener whether one was sent. The rows come from CLUB_FORM_ROWS, and a row's index ties together
 * its label, its text and its test id. The form object holds the texts and does the sending, while
 * the component's state holds a copy for drawing. A successful submit closes the page with true,
 * and the title's back button closes it with false.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { System } from '@base/common/system';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { CommonTitle } from '@base/widget/CommonTitle';
import { pushPage, type PlainPageProps } from '@base/widget/PlainPage';
import { MineImages } from '@biz/personal_center/mineImages';

import { CLUB_FORM_ROWS, ClubApplicationForm } from './ClubApplicationForm';

/** One row: the red "*" of a required row, the label, and the field filling the rest, right-aligned. */
function buildInputRow({
  label,
  hint,
  isRequired = false,
  value,
  onChange,
  testID,
}: {
  label: string;
  hint: string;
  /**
   * This just draws the star; whether a required row is filled is checked by the form's submit.
   */
  isRequired?: boolean;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  // The function is called inside a map and not used as a component, so the key has to sit on the
  // view it returns. Labels serve as keys and must stay distinct.
  return (
    <View key={label} style={[styles.row, { height: h(50) }]}>
      {isRequired ? <Text style={[styles.star, { fontSize: sp(14) }]}>*</Text> : null}
      <Text style={[styles.label, { fontSize: sp(14) }]}>{label}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={argb(AppColors.textLight)}
        numberOfLines={1}
        style={[styles.input, { fontSize: sp(14), marginLeft: w(10) }]}
      />
    </View>
  );
}

/** "提交申请资料": the club application; a sent application closes the page with true. */
export function InformationFillingWidget({ onBack }: PlainPageProps<boolean>) {
  // The initializer function runs on the first render only, so one form, with its texts and its
  // sending flag, lasts as long as the page. A new form on a redraw would lose both.
  const [form] = useState(() => new ClubApplicationForm());
  const [texts, setTexts] = useState<readonly string[]>(form.texts);
  const cardWidth = w(345);
  // The image is positioned absolutely inside the scroll view, so it scrolls with the card but
  // takes no room in the layout. It keeps a 750 to 1000 shape: a screen 375 wide gives a height of
  // 500. The card's left margin is half of the width left over, 15 on that screen.
  return (
    <View testID="InformationFillingWidget" style={styles.page}>
      <CommonTitle title="提交申请资料" onBack={() => onBack(false)} />
      <ScrollView>
        <View style={{ position: 'absolute', top: 0, left: 0 }}>
          <AssetImage
            path={MineImages.brelvoshe_recruitment_backgroundimg}
            width={System.width}
            height={(System.width * 1000) / 750}
            fit="stretch"
          />
        </View>
        <View
          style={[
            styles.card,
            {
              width: cardWidth,
              marginTop: h(237),
              marginLeft: (System.width - cardWidth) / 2,
              padding: w(15),
            },
          ]}
        >
          {CLUB_FORM_ROWS.map((row, i) =>
            buildInputRow({
              label: row.label,
              hint: row.hint,
              isRequired: row.required,
              value: texts[i],
              testID: `InformationFillingWidget.row${i}`,
              onChange: (t) => {
                // The form changes its array in place, so the state needs a fresh copy: given the
                // same array again, React would see no change and the field would not show the
                // typed text. The form must be updated before it is copied.
                form.setText(i, t);
                setTexts([...form.texts]);
              },
            }),
          )}
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void form.submit().then((sent) => {
                // A missing row, a refusal or a repeated tap answers false, and the page stays
                // open with its texts.
                if (sent) onBack(true);
              })
            }
            style={[styles.button, { height: h(46), borderRadius: h(23), marginTop: h(20) }]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(16) }]}>提交</Text>
          </Pressable>
        </View>
        <View style={{ height: h(30) }} />
      </ScrollView>
    </View>
  );
}

/** Pushes the application form; answers true when an application was sent. */
export async function openInformationFilling(): Promise<boolean> {
  // The strict comparison turns any other result, such as undefined from a page closed without
  // one, into false.
  return (await pushPage<boolean>(InformationFillingWidget)) === true;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  star: { color: 'red', marginRight: 2 },
  label: { color: argb(AppColors.textDark) },
  input: { flex: 1, textAlign: 'right', color: argb(AppColors.textDark), padding: 0 },
  button: { backgroundColor: argb(AppColors.accent), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argb(AppColors.white), fontWeight: '500' },
});
