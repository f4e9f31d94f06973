import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A polite live region: TalkBack reads what it holds when that changes, also when content
 * appears in it, so it stays drawn while it holds nothing. Its content comes and goes in a group
 * of its own inside it, so that the report of a child added starts below the region, whether
 * the view that gained the child reports it from itself or from its parent. Neither may be
 * flattened away: React Native's renderer drops views that draw nothing, and a live region
 * alone does not keep one.
 */
export function LiveRegion({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View accessibilityLiveRegion="polite" collapsable={false} style={style} testID={testID} pointerEvents="box-none">
      <View collapsable={false} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}
