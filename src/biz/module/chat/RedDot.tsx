/*
 * Lays a badge over the top right of its child. The badge is positioned absolutely and takes no
 * room, so the child's layout is the same with or without it. Counts are not shortened: 120 is
 * written in full, and the minimum width with side padding lets the badge widen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@base/theme/screenUtil';

/** The unread badge over a child; a count of 0 draws the child alone. */
export function RedDot({ count, child, endOffset }: { count: number; child: ReactNode; endOffset: number }) {
  return (
    <View>
      {child}
      {count !== 0 ? (
        <View
          testID="RedDot"
          style={[
            styles.badge,
            {
              top: w(2),
              right: w(endOffset),
              paddingHorizontal: w(5),
              minWidth: w(15),
              minHeight: w(15),
              borderRadius: w(10),
            },
          ]}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(10) }}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
