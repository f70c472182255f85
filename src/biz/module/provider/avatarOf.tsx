import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Utils } from '@base/util/utils';
import { R } from '@base/widget/image/R';

/** A round avatar of a server path; a grey disc while it loads or when there is none. */
export function avatarOf(icon: string, size: number): ReactNode {
  const holder = <View style={{ width: size, height: size, backgroundColor: '#EEEEEE' }} />;
  return R.avatar(Utils.getFullUrl(icon), size, size, { holder });
}
