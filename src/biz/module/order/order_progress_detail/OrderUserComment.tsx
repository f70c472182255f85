/*
 * Renders one comment on a step in two mirrored layouts that share `CommentRow`. `commentProps`
 * reduces a protobuf comment to the fields a row needs, and the caller picks one of the two
 * exported wrappers, which differ only in the `own` flag they pass. That flag settles the order of
 * avatar, name and date, the alignment of the text and the test id. User ids are not compared
 * here, so choosing the right wrapper is up to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '@base/theme/screenUtil';
import { Utils } from '@base/util/utils';
import { R } from '@base/widget/image/R';
import type { EiPathCommentItem } from '@biz/proto/generated/ei_needer_pb';

export interface OrderCommentProps {
  icon: string;
  /**
   * In seconds, not milliseconds; the row converts it before formatting.
   */
  commentTime: number;
  name: string;
  content: string;
}

/** The fields a comment row shows, from one comment. */
export const commentProps = (c: EiPathCommentItem): OrderCommentProps => ({
  icon: c.icon,
  commentTime: c.commentTime,
  name: c.name,
  content: c.content,
});

function CommentRow({ icon, commentTime, name, content, own }: OrderCommentProps & { own: boolean }) {
  const size = w(25);
  const avatar = (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      {R.img(Utils.getFullUrl(icon, { suffix: '!head100' }), { width: size, height: size, fit: 'cover' })}
    </View>
  );
  // One line and a maximum width keep a long name from pushing the date out of the row.
  const who = (
    <Text numberOfLines={1} style={[styles.name, { fontSize: sp(13), maxWidth: w(200) }]}>
      {name}
    </Text>
  );
  // The formatter gets milliseconds, so 86400 becomes 86400000. Without the factor a present-day
  // time would show as a day in January 1970.
  const date = (
    <Text style={[styles.date, { fontSize: sp(12) }]}>{Utils.formatDate(commentTime * 1000)}</Text>
  );
  return (
    <View testID={own ? 'OrderUserComment' : 'OrderUserRightComment'}>
      <View style={[styles.head, { minHeight: h(36) }]}>
        {own ? (
          <>
            {avatar}
            <View style={{ width: w(8) }} />
            {who}
            <View style={styles.flex} />
            {date}
          </>
        ) : (
          <>
            {date}
            <View style={styles.flex} />
            {who}
            <View style={{ width: w(8) }} />
            {avatar}
          </>
        )}
      </View>
      <View style={{ height: w(10) }} />
      <Text
        style={[
          styles.content,
          { fontSize: sp(13), lineHeight: sp(13) * 1.1, textAlign: own ? 'left' : 'right' },
        ]}
      >
        {content}
      </Text>
    </View>
  );
}

/** A comment of the signed-in user: the avatar at the start. */
export function OrderUserComment(props: OrderCommentProps) {
  // `own` comes after the spread, so nothing in `props` can override it.
  return <CommentRow {...props} own />;
}

/** A comment of anyone else: the row mirrored, the avatar at the end. */
export function OrderUserRightComment(props: OrderCommentProps) {
  return <CommentRow {...props} own={false} />;
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { overflow: 'hidden', backgroundColor: '#EEEEEE' },
  name: { fontWeight: '500', color: '#222222' },
  date: { fontWeight: '500', color: '#999999' },
  content: { fontWeight: '400', color: '#666666' },
});
