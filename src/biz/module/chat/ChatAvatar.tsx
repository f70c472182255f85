import { View } from 'react-native';

import { Utils } from '@base/util/utils';
import { AssetImage } from '@base/widget/AssetImage';
import { R } from '@base/widget/image/R';

import { ChatImages } from './chatImages';

export interface ChatAvatarProps {
  /** The avatar path as the server gives it; empty or missing shows the placeholder. */
  icon: string | undefined;
  size: number;
  /** Half the size draws a circle. */
  radius: number;
  /** The system account shows the app's logo. */
  system?: boolean;
}

/** A user's picture in the chat screens: the logo, the placeholder or the network image. */
export function ChatAvatar({ icon, size, radius, system = false }: ChatAvatarProps) {
  const holder = <AssetImage path={ChatImages.user_icon_place_holder} width={size} height={size} />;
  const address = Utils.getFullUrl(icon, { suffix: '!head100' });
  return (
    <View testID="ChatAvatar" style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
      {system ? (
        <AssetImage path={ChatImages.ic_logo} width={size} height={size} />
      ) : address ? (
        R.img(address, { width: size, height: size, fit: 'cover', holder })
      ) : (
        holder
      )}
    </View>
  );
}
