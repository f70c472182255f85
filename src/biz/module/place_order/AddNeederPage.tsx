/*
 * Draws the form for a new patient: a card of five starred rows with hairlines between them, and a
 * save button at the foot of the page. The four text rows write each edit into text states held by
 * the controller, so the page keeps no copy of what was typed. The sex row opens a sheet that the
 * page hands to the controller when creating it, and its text redraws alone, under its own update
 * id. Saving passes straight to the controller's onSave.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { GetBuilder } from '@base/get/GetBuilder';
import type { PageContext } from '@base/get/routeContext';
import { AppColors, argb } from '@base/theme/colors';
import { sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { BaseGetControllerPage } from '@base/widget/BaseGetControllerPage';
import { CommonBottomBtn } from '@base/widget/CommonBottomBtn';
import type { TextFieldState } from '@base/widget/TextFieldState';

import { AddNeederController } from './AddNeederController';
import { PlaceOrderImages } from './placeOrderImages';
import { showSexSelectSheet } from './SexSelectSheet';

/**
 * The height is fixed and the value box takes the width left over by the star and the label, so
 * the values of all rows end at the same right edge.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[styles.row, { height: w(50), paddingHorizontal: w(15) }]}>
      <Text style={[styles.star, { fontSize: sp(15) }]}>*</Text>
      <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The input is uncontrolled: defaultValue is read once, on mounting, and after that text flows
 * only from the input to the state. Changing state.text from code would not alter what a mounted
 * box shows.
 */
function Field({
  state,
  hint,
  keyboardType = 'default',
  testID,
}: {
  state: TextFieldState;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}) {
  return (
    <TextInput
      testID={testID}
      defaultValue={state.text}
      onChangeText={state.onChangeText}
      placeholder={hint}
      placeholderTextColor={argb(AppColors.textPrompt)}
      keyboardType={keyboardType}
      returnKeyType="done"
      enterKeyHint="done"
      numberOfLines={1}
      style={[styles.input, { fontSize: sp(15) }]}
    />
  );
}

/**
 * The side margin equals the horizontal padding of Row, so the hairline starts and ends level with
 * the row's contents.
 */
const Line = () => <View style={[styles.line, { marginHorizontal: w(15) }]} />;

/** "新增需陪人": the patient's name, sex, identity-card number and two phone numbers. */
export class AddNeederPage extends BaseGetControllerPage<AddNeederController> {
  protected readonly controllerType = AddNeederController;

  override get title(): string {
    return '新增需陪人';
  }

  /**
   * The sheet opener goes in as an argument, which makes this page the place where the controller
   * is tied to the real sheet.
   */
  createController(context: PageContext): AddNeederController {
    return new AddNeederController(context, showSexSelectSheet);
  }

  buildContent() {
    const c = this.controller;
    // Kept as an array so that the separators can be put in between while mapping: five rows give
    // four lines, none above the first. Order and length are fixed, which is why the index serves
    // as the fragment key below.
    const rows: ReactNode[] = [
      <Row key="name" label="姓名">
        <Field testID="needer-name" state={c.nameController} hint="请输入真实姓名" />
      </Row>,
      <Row key="sex" label="性别">
        <Pressable testID="needer-sex" onPress={() => void c.showSexSelectSheet()} style={styles.sexValue}>
          <GetBuilder
            controller={c}
            id={AddNeederController.ID_SEX_ITEM}
            builder={() => (
              <Text
                style={{
                  fontSize: sp(15),
                  color: argb(c.sexText ? AppColors.textDark : AppColors.textPrompt),
                }}
              >
                {c.sexText ?? '请选择'}
              </Text>
            )}
          />
          <View style={{ marginLeft: w(5) }}>
            <AssetImage path={PlaceOrderImages.right_back} width={w(7)} height={w(12)} />
          </View>
        </Pressable>
      </Row>,
      <Row key="idCard" label="身份证号">
        <Field testID="needer-id-card" state={c.idCardController} hint="请填写真实身份证号" />
      </Row>,
      <Row key="mobile" label="电话号码">
        <Field testID="needer-mobile" state={c.mobileController} hint="请填写" />
      </Row>,
      <Row key="emergency" label="紧急联系人电话">
        <Field testID="needer-emergency-mobile" state={c.emergencyMobileController} hint="请填写" />
      </Row>,
    ];
    // The empty flexible view between the card and the button takes up the spare height and so
    // holds the button at the bottom.
    return (
      <View style={styles.fill}>
        <View style={[styles.card, { marginTop: w(10), marginHorizontal: w(15), borderRadius: w(5) }]}>
          {rows.map((r, i) => (
            <Fragment key={i}>
              {i > 0 ? <Line /> : null}
              {r}
            </Fragment>
          ))}
        </View>
        <View style={styles.fill} />
        <View style={[styles.bottom, { paddingBottom: w(30) }]}>
          <CommonBottomBtn text="保存" onTap={() => void c.onSave()} />
        </View>
      </View>
    );
  }
}

/**
 * Only sizes that need no scaling stand here; those that go through w() or sp() are added inline
 * at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { color: 'red' },
  label: { color: argb(AppColors.textLight) },
  value: { flex: 1, alignItems: 'flex-end' },
  input: { alignSelf: 'stretch', textAlign: 'right', padding: 0, color: argb(AppColors.textDark) },
  sexValue: { flexDirection: 'row', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffeeeeee) },
  bottom: { alignItems: 'center' },
});
