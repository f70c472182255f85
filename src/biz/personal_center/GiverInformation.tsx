/*
 * Shows a companion's avatar, name, uid and introduction, and lets the user edit and save the text
 * when it is their own. openGiverInformation clears the edit flag, pushes the page and then loads
 * the introduction into the controller it was given. The page draws from that controller inside a
 * GetBuilder with ID_GIVER_INFORMATION and holds no state of its own, so typing, editing and
 * saving all go through the controller. A successful save leaves the page through onBack, while an
 * unsuccessful one keeps it open.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { System } from '@base/common/system';
import { GetBuilder } from '@base/get/GetBuilder';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { AssetImage } from '@base/widget/AssetImage';
import { CommonTitle } from '@base/widget/CommonTitle';
import { CachedNetworkImage } from '@base/widget/image/CachedNetworkImage';
import { pushPage } from '@base/widget/PlainPage';

import { CopyUidLine } from './CopyUidLine';
import { MinePageController as C } from './MinePageController';
import { MineImages } from './mineImages';

/**
 * Limits the field's input and is also the second number of the counter, so 12 typed characters
 * read "12/200".
 */
const DESC_MAX = 200;
/**
 * A function, so that the scaled size is worked out at drawing time and not once when the module
 * loads.
 */
const AVATAR = () => w(60);

function placeHolderImage(): ReactNode {
  return <AssetImage path={MineImages.user_icon_place_holder} width={AVATAR()} height={AVATAR()} />;
}

/** Name and uid of the companion shown, with the copy mark. */
function RequiredAttendant({ c }: { c: C }) {
  return (
    <View style={{ marginLeft: w(12), flexShrink: 1 }}>
      <Text numberOfLines={1} style={[styles.name, { fontSize: sp(17) }]}>
        {c.nickname ?? '暂无昵称哟'}
      </Text>
      <CopyUidLine
        testID="GiverInformation.copyId"
        label="UID："
        uid={c.uid}
        doneText="ID复制成功"
        marginTop={h(8)}
      />
    </View>
  );
}

/**
 * The title's flex takes up the free width and so pushes the action to the right edge.
 */
function CardHeader({ action }: { action?: ReactNode }) {
  return (
    <View style={[styles.line, { height: h(44) }]}>
      <View style={[styles.accent, { width: w(4), height: h(16) }]} />
      <Text style={[styles.cardTitle, { fontSize: sp(16), marginLeft: w(8) }]}>个人介绍</Text>
      {action}
    </View>
  );
}

function HeaderButton({
  text,
  icon,
  onPress,
  testID,
}: {
  text: string;
  icon?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.headerButton}>
      {icon ? <AssetImage path={icon} width={w(14)} height={w(14)} /> : null}
      <Text style={{ color: argb(AppColors.accent), fontSize: sp(14), marginLeft: icon ? w(4) : 0 }}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The introduction card: a field while empty or being edited, else the text with "编辑" for oneself. */
function IntroductionCard({ c, onSaved }: { c: C; onSaved: () => void }) {
  // An introduction not loaded yet counts as empty, so the field branch is drawn until the text
  // arrives.
  const desc = c.giverDesc ?? '';
  // The page closes only when the save reports success; otherwise it stays open with the field as
  // it was.
  const save = () =>
    void c.saveGiverInfo().then((saved) => {
      if (saved) onSaved();
    });
  const saveButton = <HeaderButton testID="giverSave" text="保存" onPress={save} />;
  // An own empty text opens the field without a press on "编辑". Once there is text,
  // isEditingGiverInfo alone keeps the field in place of the plain text.
  const editing = c.isSelf && (desc === '' || c.isEditingGiverInfo === true);
  // The second test adds another user's empty introduction: it gets the same field, but read-only,
  // without a save button and with a placeholder saying that nothing was filled in.
  if (editing || desc === '') {
    return (
      <>
        <CardHeader action={c.isSelf ? saveButton : undefined} />
        <TextInput
          testID="GiverInformation.field"
          value={desc}
          onChangeText={(t) => c.typeGiverInformation(t)}
          editable={c.isSelf}
          placeholder={c.isSelf ? '请输入' : '用户未填写个人介绍'}
          placeholderTextColor={argb(AppColors.textPrompt)}
          autoFocus={c.isSelf}
          multiline
          numberOfLines={9}
          maxLength={DESC_MAX}
          textAlignVertical="top"
          style={[styles.field, { fontSize: sp(14), minHeight: h(150) }]}
        />
        <Text style={[styles.counter, { fontSize: sp(12) }]}>{`${desc.length}/${DESC_MAX}`}</Text>
      </>
    );
  }
  // Reached only with a non-empty text that is not being edited; another user's card gets no "编辑"
  // button here.
  return (
    <>
      <CardHeader
        action={
          c.isSelf ? (
            <HeaderButton
              testID="giverShow"
              text="编辑"
              icon={MineImages.edit_black}
              onPress={() => c.editGiverInformation()}
            />
          ) : undefined
        }
      />
      <Text testID="GiverInformation.text" style={[styles.text, { fontSize: sp(14) }]}>
        {desc}
      </Text>
    </>
  );
}

/**
 * "陪诊员信息": the companion's header and introduction. It works on the mine page's controller, handed
 * over by the opener, and shows the user of that page; only the own introduction can be edited.
 */
export function GiverInformation({ controller: c, onBack }: { controller: C; onBack: () => void }) {
  // Half of this size is the corner radius, which makes the frame a circle: a size of 60 gives a
  // radius of 30.
  const size = AVATAR();
  return (
    <View testID="GiverInformation" style={styles.page}>
      <CommonTitle title="陪诊员信息" onBack={() => onBack()} />
      <GetBuilder
        controller={c}
        id={C.ID_GIVER_INFORMATION}
        builder={() => (
          <View style={{ flex: 1 }}>
            <View style={{ position: 'absolute', top: 0, left: 0 }}>
              <AssetImage path={MineImages.home_me_bg} width={System.width} height={h(240)} fit="stretch" />
            </View>
            <ScrollView contentContainerStyle={{ padding: w(15) }}>
              <View style={[styles.line, { paddingVertical: h(20) }]}>
                <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
                  <CachedNetworkImage
                    url={c.avatarUrl ?? ''}
                    placeholder={placeHolderImage()}
                    errorWidget={placeHolderImage()}
                    width={size}
                    height={size}
                    fit="cover"
                  />
                </View>
                <RequiredAttendant c={c} />
              </View>
              <View style={[styles.card, { padding: w(15) }]}>
                <IntroductionCard c={c} onSaved={() => onBack()} />
              </View>
            </ScrollView>
          </View>
        )}
      />
    </View>
  );
}

/** Pushes the page for the mine page's user, with editing off, and loads that companion's introduction. */
export async function openGiverInformation(controller: C): Promise<void> {
  // The controller outlives this page, so a flag left on by an earlier visit would open an
  // existing text in the field.
  controller.isEditingGiverInfo = false;
  // The promise is kept rather than awaited here, since waiting at this point would delay the load
  // until the page had closed.
  const closed = pushPage(GiverInformation, { controller });
  await controller.giverProfile();
  // Lets a caller that awaits this function continue after the page is closed.
  await closed;
}

/**
 * The avatar's hidden overflow clips the square picture to the round frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.pageBackground) },
  line: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderWidth: 2, borderColor: '#FFFFFF', overflow: 'hidden' },
  name: { color: '#FFFFFF', fontWeight: '500' },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 8 },
  accent: { backgroundColor: argb(AppColors.accent), borderRadius: 2 },
  cardTitle: { flex: 1, fontWeight: 'bold', color: argb(AppColors.textDark) },
  headerButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  field: { color: argb(AppColors.textDark), padding: 0, marginTop: 8 },
  counter: { textAlign: 'right', color: argb(AppColors.textLight), marginTop: 4 },
  text: { color: argb(AppColors.textSecondary), lineHeight: 22, marginTop: 8 },
});
