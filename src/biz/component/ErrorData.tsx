import { Pressable, Text } from 'react-native';

import { IntExt } from '@base/util/screen';
import { AssetImage } from '@base/widget/AssetImage';
import { BizImages } from '@biz/assets/bizAssets';

/** The full-screen notice of a paged list that failed or came back empty; a tap runs `onTap`. */
export function ErrorData({ text, onTap }: { text?: string; onTap: () => void }) {
  const size = IntExt.dp(180);
  return (
    <Pressable
      testID="ErrorData"
      onPress={onTap}
      style={({ pressed }) => ({
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <AssetImage path={BizImages.error_data} width={size} height={size} fit="stretch" />
      <Text
        style={{ marginTop: 12, marginHorizontal: 16, textAlign: 'center', fontSize: 14, fontWeight: '400' }}
      >
        {text ?? ''}
      </Text>
    </Pressable>
  );
}
