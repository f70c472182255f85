/*
 * Draws one conversation as a title bar, the message history and, where the state allows writing,
 * an input bar. The page creates a single MessagePageState on its first draw and hands it down, so
 * the list, the rows and the bar read the same object and call its methods to send, load older
 * messages or open a profile. A plain update of that state redraws the page, while an update under
 * ID_INPUT is meant for the bar, which keeps typing from redrawing the history. Messages come from
 * the chat service newest first and are turned round for the list. They change in place while
 * being sent, so rows carry copies of the fields that change and keys are tied to the message
 * object.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BaseImages } from '@base/assets/assetRegistry';
import { IntKey } from '@base/common/keys';
import { System } from '@base/common/system';
import { useUpdate } from '@base/get/getHooks';
import { Nav } from '@base/get/Nav';
import { usePageContext, type PageContext } from '@base/get/routeContext';
import { UploadSignType } from '@base/http/UploadSignType';
import { AppColors, argb } from '@base/theme/colors';
import { h, sp, w } from '@base/theme/screenUtil';
import { Util } from '@base/util/screen';
import { AssetImage } from '@base/widget/AssetImage';
import { R } from '@base/widget/image/R';
import { SameItems } from '@base/widget/sameItems';
import { showDialog } from '@base/widget/showDialog';
import { VirtualList } from '@base/widget/VirtualList';
import type { Message } from '@biz/model/message/Message';
import { ImageSelectPopup } from '@biz/popUp/ImageSelectPopup';

import { ChatAvatar } from './ChatAvatar';
import { ChatImages } from './chatImages';
import { useGrowingInput } from './growingInput';
import { MessagePageState } from './MessagePageState';
import { messageItemView } from './messageItemView';
import type { MessagePageArgs } from './openMessagePage';
import { SystemMessageOrderItem } from './SystemMessageOrderItem';

/**
 * The element can carry the conversation itself, or leave it out and let the route supply it.
 */
export interface MessagePageProps extends MessagePageArgs {
  /** Set when the page lies on the outer stack, which its back arrow then closes. */
  onBack?: () => void;
}

const ACCENT = argb(AppColors.accent);

/** The arguments: those given to the element, else those of the plain page's route. */
function argsOf(props: MessagePageProps, context: PageContext): MessagePageArgs {
  // An icon or a name alone does not count as given: such an element takes all four arguments from
  // the route. The two sources are never mixed.
  const given = props.onBack !== undefined || props.objectType !== undefined || props.objectId !== undefined;
  const p: Readonly<Record<string, unknown>> = given ? { ...props } : (context.route?.props ?? {});
  // Route props are untyped, so a wrong type reads as absent: the string "300" or NaN becomes
  // undefined, which the state turns into 0, and an id of 0 shows no input bar.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { objectType: num(p.objectType), objectId: num(p.objectId), icon: text(p.icon), name: text(p.name) };
}

function closePage(props: MessagePageProps, context: PageContext): void {
  // With an outer stack the owner of onBack does the closing, and Nav is left alone.
  if (props.onBack) return props.onBack();
  // A page without a route has no key to compare, so it goes back unconditionally.
  const key = context.route?.key;
  // Only the page on top closes: a second tap of a leaving page must not close the one below.
  if (key === undefined || Nav.current.key === key) Nav.back();
}

/** The picture viewer: the whole picture over the page; a tap closes it. */
function showPicture(url: string): void {
  // The dialog's result is not awaited. The picture is fitted whole into the window's width and
  // 80% of its height, and can be zoomed up to three times.
  void showDialog((close) => (
    <Pressable testID="MessagePage.picture" style={styles.viewer} onPress={() => close()}>
      <ScrollView maximumZoomScale={3} minimumZoomScale={1} contentContainerStyle={styles.center}>
        {R.img(url, { width: System.width, height: System.height * 0.8, fit: 'contain' })}
      </ScrollView>
    </Pressable>
  ));
}

/**
 * Sending takes precedence over failed, and a message that is neither draws nothing.
 */
function StatusMark({ sending, failed }: { sending: boolean; failed: boolean }) {
  if (sending) return <ActivityIndicator testID="MessagePage.sending" size={20} color="#999999" />;
  if (!failed) return null;
  return (
    <View testID="MessagePage.failed" style={styles.failed}>
      <Text style={styles.failedMark}>!</Text>
    </View>
  );
}

/**
 * One row of the history. messageItemView decides the kind, the side and the texts from the
 * message, the logged-in uid and the conversation type, and this component only lays the result
 * out. The uid is read again at each draw.
 */
export function MessageItem({ s, message }: { s: MessagePageState; message: Message }) {
  const v = messageItemView(message, IntKey.uid.getValue(), s.objectType);
  if (v.kind === 'command') {
    // A command with nothing to say stays in the list's data but takes no space.
    if (!v.text) return null;
    return (
      <Text style={[styles.command, { fontSize: sp(12), marginVertical: 15 }]} testID="MessagePage.command">
        {v.text}
      </Text>
    );
  }
  // The size also enters the width limits below, so the bubble leaves room for the avatar when the
  // screen scale changes.
  const avatarSize = h(40);
  // Without a handler the avatar is drawn the same but does not react to taps.
  const avatar = (onPress: (() => void) | undefined, icon: string, system = false) => (
    <Pressable
      testID={v.own ? 'MessagePage.ownAvatar' : 'MessagePage.otherAvatar'}
      disabled={!onPress}
      onPress={onPress}
    >
      <ChatAvatar icon={icon} system={system} size={avatarSize} radius={avatarSize / 2} />
    </Pressable>
  );
  // Stays null for a picture without a URL or a card without a model; the row then still shows its
  // avatar and any status mark.
  let content = null;
  if (v.kind === 'text') {
    content = (
      <View
        testID={v.own ? 'MessagePage.ownText' : 'MessagePage.otherText'}
        style={[styles.bubble, v.own ? styles.ownBubble : styles.otherBubble]}
      >
        <Text selectable style={[v.own ? styles.ownText : styles.otherText, { fontSize: sp(14) }]}>
          {v.text}
        </Text>
      </View>
    );
  } else if (v.kind === 'image' && v.imageUrl) {
    // The constant keeps the type narrowed to string inside the tap handler, where the check on
    // v.imageUrl no longer counts.
    const url = v.imageUrl;
    content = (
      <Pressable testID="MessagePage.image" onPress={() => showPicture(url)} style={styles.image}>
        {R.img(url, { width: 100, height: 100, fit: 'cover' })}
      </Pressable>
    );
  } else if (v.kind === 'card' && v.card) {
    // A card gets a fixed width equal to the maximum of the column around it, while texts shrink
    // to their content.
    content = (
      <View style={{ width: System.width - w(70) - avatarSize }}>
        <SystemMessageOrderItem model={v.card} />
      </View>
    );
  }
  // Cards can be tall, so their avatar sits at the top instead of the middle, and on the other
  // side's cards it opens no profile.
  const card = v.kind === 'card';
  // Children run from left to right: the other side's avatar, the status mark, the content, one's
  // own avatar. An own row is pushed to the right edge, which puts its status mark just left of
  // the bubble.
  return (
    <View
      testID="MessagePage.message"
      style={[
        styles.row,
        { margin: 10, alignItems: card ? 'flex-start' : 'center' },
        v.own ? styles.ownRow : null,
      ]}
    >
      {v.own ? null : avatar(card ? undefined : () => s.openProfile(message), s.otherIcon, s.isSystem)}
      {v.own ? null : <View style={{ width: 10 }} />}
      <StatusMark sending={v.sending} failed={v.failed} />
      <View style={{ maxWidth: System.width - w(70) - avatarSize, marginHorizontal: 5 }}>
        {v.nickname !== undefined ? (
          <Text numberOfLines={1} style={[styles.nickname, { height: 20, fontSize: sp(12) }]}>
            {v.nickname}
          </Text>
        ) : null}
        {content}
      </View>
      {v.own ? avatar(() => s.openProfile(undefined), s.ownIcon) : null}
    </View>
  );
}

// The field shows one line at first and grows to four, then scrolls.
const inputLine = () => sp(15) * 1.4;
/**
 * Applied above and below the text, so each height adds it twice. If sp(15) is 15, a line is 21
 * high, the field starts at 21 + 12 = 33 and stops growing at 84 + 12 = 96.
 */
const INPUT_PADDING = 6;

/**
 * Holds no text of its own: the field shows s.text, and each keystroke goes through
 * s.onTextChanged and comes back with the redraw.
 */
function InputBar({ s }: { s: MessagePageState }) {
  // Listens under the id that onTextChanged updates; without it the typed text would not come back
  // into the controlled field.
  useUpdate(s, MessagePageState.ID_INPUT);
  const field = useRef<TextInput>(null);
  const maxHeight = inputLine() * 4 + 2 * INPUT_PADDING;
  // The returned props are spread last on the TextInput, so they win over the ones written there.
  // The callback lets the hook send the text.
  const growing = useGrowingInput(field, s.text, maxHeight, () => void s.sendTextMessage());
  // Hands over the URLs of all picked images, of which sendPicked sends the first. An empty pick
  // sends nothing.
  const pick = () =>
    void ImageSelectPopup.showCupertinoActionSheet(
      undefined,
      (list) => void s.sendPicked(list.map((i) => i.url)),
      UploadSignType.im,
    );
  // A tap on the bar beside the field closes the keyboard. The button is chosen by the untrimmed
  // text: a single space already swaps the picture button for the send button, though
  // sendTextMessage then does nothing.
  return (
    <Pressable
      onPress={() => Keyboard.dismiss()}
      style={[styles.inputBar, { minHeight: 50, paddingHorizontal: 10, paddingVertical: 7 }]}
    >
      <TextInput
        ref={field}
        testID="MessagePage.input"
        value={s.text}
        onChangeText={s.onTextChanged}
        multiline
        selectionColor={ACCENT}
        style={[
          styles.input,
          {
            fontSize: sp(15),
            lineHeight: inputLine(),
            paddingVertical: INPUT_PADDING,
            borderRadius: 15,
            minHeight: inputLine() + 2 * INPUT_PADDING,
            maxHeight,
          },
        ]}
        {...growing}
      />
      {s.text === '' ? (
        <Pressable
          testID="MessagePage.addImage"
          accessibilityLabel="图片"
          onPress={pick}
          style={{ marginLeft: 10 }}
        >
          <AssetImage path={ChatImages.im_add} width={20} height={20} />
        </Pressable>
      ) : (
        <Pressable
          testID="MessagePage.send"
          accessibilityRole="button"
          onPress={() => void s.sendTextMessage()}
          style={[styles.send, { marginLeft: 10, borderRadius: 15, paddingHorizontal: 12, height: 30 }]}
        >
          <Text style={{ color: argb(AppColors.white), fontSize: sp(14) }}>发送</Text>
        </Pressable>
      )}
    </Pressable>
  );
}

/** A message as the list draws it: its status and seq change on the same object while it is sent. */
interface MessageRow {
  /**
   * The live object shared with the state, not a copy.
   */
  message: Message;
  /**
   * Copied when the row is built. Rows made before and after a send point to the same message, so
   * a comparison through the message alone would see no difference.
   */
  status: number | undefined;
  /**
   * Undefined on an outgoing message until the server has answered.
   */
  seq: bigint | undefined;
}

// A message keeps its key from sending to sent, and an older page loaded above keys nothing anew.
const messageKeys = new WeakMap<Message, string>();
/**
 * Counts across all conversations, so two messages never share a key while the app runs.
 */
let lastMessageKey = 0;
/**
 * The key belongs to the object, not to its seq, which an outgoing message gains midway. The first
 * message asked about becomes m1, the next m2, and asking again returns the same key. The weak map
 * lets entries go together with their messages.
 */
function keyOfMessage(m: Message): string {
  let key = messageKeys.get(m);
  if (key === undefined) messageKeys.set(m, (key = `m${++lastMessageKey}`));
  return key;
}
/**
 * Used for both the row reuse and the list, which must agree on what counts as the same row.
 */
const keyOfRow = (r: MessageRow) => keyOfMessage(r.message);

// The list stays at the newest message while it is within this share of the window from the bottom.
const FOLLOW_NEWEST = 0.2;

/** The history, oldest first, opened at the newest; the top loads older messages and keeps the view. */
function MessageList({ s, messages }: { s: MessagePageState; messages: readonly Message[] }) {
  // Kept for the life of the list, since it has to remember the rows of the previous draw.
  const [same] = useState(() => new SameItems(keyOfRow));
  // Seqs 9, 8, 7 become 7, 8, 9. The in-place reverse works on the new array from map, so the chat
  // service's own list keeps its order.
  const rows = same.of(
    messages.map((message) => ({ message, status: message.status, seq: message.seq })).reverse(),
  );
  // In a window 600 high, a new message scrolls into view if the reader is within 120 of the
  // bottom; further up, the view stays put. Reaching the top may fire repeatedly, and loadMore
  // lets one load through at a time.
  return (
    <VirtualList<MessageRow>
      testID="MessagePage.list"
      data={rows}
      // What a card reads besides its message.
      extraData={`${s.otherIcon}|${s.ownIcon}|${String(s.isSystem)}`}
      keyExtractor={keyOfRow}
      renderItem={(row) => <MessageItem s={s} message={row.message} />}
      maintainVisibleContentPosition={{
        startRenderingFromBottom: true,
        autoscrollToBottomThreshold: FOLLOW_NEWEST,
        animateAutoScrollToBottom: false,
      }}
      onStartReached={() => void s.loadMore()}
      onStartReachedThreshold={0.1}
      showsVerticalScrollIndicator
    />
  );
}

/** One conversation: the history, newest at the bottom, and the bar to write in. */
export function MessagePage(props: MessagePageProps) {
  // Supplies the route for the arguments and, later, the key that closePage compares.
  const context = usePageContext();
  // Built once, so later changes of the props do not switch the conversation; another conversation
  // needs a new page element.
  const [s] = useState(() => new MessagePageState(argsOf(props, context)));
  // onInit adds the chat listener and starts the load, and onClose removes the same listener and
  // closes the conversation.
  useEffect(() => {
    s.onInit();
    return () => s.onClose();
  }, [s]);
  // Effects run in the order they are written, so the conversation is opened before it is marked
  // read.
  useEffect(() => s.onFirstFrame(), [s]);
  useUpdate(s);
  // Read afresh at each draw. It is undefined until the chat has data, and the history area stays
  // empty for that time.
  const messages = s.chatData?.messages;
  // A tap outside the controls closes the keyboard. The wrapper is not accessible itself, because
  // it would otherwise hide the buttons inside it from screen readers as one big element.
  return (
    <Pressable style={styles.page} testID="MessagePage" onPress={() => Keyboard.dismiss()} accessible={false}>
      <View style={[styles.title, { marginTop: Util.topBarHeight, height: 44 }]}>
        <Pressable
          testID="MessagePage.back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => closePage(props, context)}
          style={[styles.center, { width: w(48), height: 44 }]}
        >
          <AssetImage
            path={BaseImages.ic_back}
            width={w(20)}
            height={w(20)}
            color={argb(AppColors.textDark)}
          />
        </Pressable>
        <View style={[styles.row, styles.fill, styles.centerRow]}>
          <ChatAvatar icon={s.otherIcon} system={s.isSystem} size={30} radius={15} />
          <Text
            testID="MessagePage.title"
            numberOfLines={1}
            style={[styles.titleText, { fontSize: sp(16), maxWidth: 230, marginLeft: 8 }]}
          >
            {s.title}
          </Text>
        </View>
        <Pressable
          testID="MessagePage.call"
          accessibilityLabel="电话"
          onPress={() => s.call()}
          style={[styles.center, { width: w(48), height: 44 }]}
        >
          <AssetImage path={ChatImages.call_icon} width={w(20)} height={w(20)} />
        </Pressable>
      </View>
      <View style={[styles.fill, styles.list]}>
        {messages ? <MessageList s={s} messages={messages} /> : null}
      </View>
      {s.hasInputBar ? (
        <InputBar s={s} />
      ) : (
        <View style={{ height: 20, backgroundColor: argb(AppColors.white) }} />
      )}
      {/* Clear of a phone's home indicator. */}
      <View testID="MessagePage.bottomInset" style={{ height: Util.bottomInset }} />
    </Pressable>
  );
}

/**
 * Computed once when the module loads. Sizes that depend on sp, w or h are given inline in the
 * components and so are worked out at each draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(AppColors.white) },
  title: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  titleText: { color: argb(AppColors.textDark), fontWeight: '500' },
  list: { backgroundColor: argb(AppColors.pageBackground) },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  ownRow: { justifyContent: 'flex-end' },
  centerRow: { alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  command: { color: argb(AppColors.textLight), textAlign: 'center' },
  nickname: { color: argb(AppColors.textLight) },
  bubble: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8 },
  ownBubble: { backgroundColor: ACCENT },
  otherBubble: { backgroundColor: argb(AppColors.white) },
  ownText: { color: argb(AppColors.white), lineHeight: 18 },
  otherText: { color: argb(AppColors.textSecondary), lineHeight: 18 },
  image: { width: 100, height: 100, borderRadius: 5, overflow: 'hidden' },
  failed: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#F82B34',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedMark: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 13 },
  inputBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  input: { flex: 1, backgroundColor: '#F2F2F2', paddingHorizontal: 12, color: '#222222' },
  send: { backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, width: '100%', backgroundColor: '#000000', justifyContent: 'center' },
});
