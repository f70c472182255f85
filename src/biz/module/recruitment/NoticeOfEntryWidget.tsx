/*
 * Shows the terms a club reads before applying, in a card with a button that leads on to the
 * application form. The component supplies the frame and the navigation, and buildWidget draws the
 * card and calls back when the button is pressed. The form's answer comes back through a promise
 * and decides whether the notice closes too.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { System } from '@base/common/system';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import type { PlainPageProps } from '@base/widget/PlainPage';
import { PlainPageFrame } from '@biz/personal_center/PlainPageFrame';

import { openInformationFilling } from './InformationFillingWidget';

export const NOTICE_PARAGRAPH =
  '       Corvane社提供一个这里是一些文字的描述，由法务提供，加入之后将会有这事一些描述，在这个过程当中我们将会获取您的一部分信息。';
/**
 * The lines double as React keys within a round, so no two may be the same.
 */
export const NOTICE_LINES = [
  '1、与您约定免除或者限制责任的条款；',
  '2、这里是一些文字的描述；',
  '3、如果您对入驻须知有疑问，请联系在线客服进行了解咨询这里是一些文字描述，这里是一些文字的描写，由法务提供。',
];

/** The notice card: the rules, and the button on to the application form. */
function buildWidget(onNext: () => void) {
  // The card has a fixed height and the scroll view takes what the button leaves, so long terms
  // scroll while the button stays in view. Its width is the screen's less 30, which makes a margin
  // of 15 on either side once it is centred.
  return (
    <View style={[styles.card, { width: System.width - w(30), height: h(628), padding: w(15) }]}>
      <ScrollView style={{ flex: 1 }}>
        <Text style={[styles.heading, { fontSize: sp(17) }]}>入驻须知</Text>
        <Text style={[styles.text, { fontSize: sp(14), marginTop: h(15) }]}>{NOTICE_PARAGRAPH}</Text>
        {[0, 1, 2].map((round) => (
          <View key={round} style={{ marginTop: h(10) }}>
            {NOTICE_LINES.map((line) => (
              <Text key={line} style={[styles.text, { fontSize: sp(14), marginTop: h(6) }]}>
                {line}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={onNext}
        style={[styles.button, { height: h(46), borderRadius: h(23), marginTop: h(15) }]}
      >
        <Text style={[styles.buttonText, { fontSize: sp(16) }]}>已阅读，下一步</Text>
      </Pressable>
    </View>
  );
}

/**
 * "Corvane社入驻": what a club agrees to before it applies. Once the form has sent an application, the
 * notice closes as well: there is nothing left to read.
 */
export function NoticeOfEntryWidget({ onBack }: PlainPageProps) {
  // The notice stays on the stack while the form is open, and this continuation runs when the form
  // closes.
  const next = () =>
    void openInformationFilling().then((sent) => {
      // Leaving the form without sending gives false, and the reader is back at the notice.
      if (sent) onBack();
    });
  return (
    <PlainPageFrame title="Corvane社入驻" onBack={onBack} testID="NoticeOfEntryWidget">
      <View style={{ alignItems: 'center', paddingTop: h(10) }}>{buildWidget(next)}</View>
    </PlainPageFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8 },
  heading: { fontWeight: 'bold', textAlign: 'center', color: argb(AppColors.textDark) },
  text: { color: argb(AppColors.textSecondary), lineHeight: 22 },
  button: { backgroundColor: argb(AppColors.accent), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argb(AppColors.white), fontWeight: '500' },
});
