import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A polite live region: TalkBack reads what it holds when that changes, also when content
 * appears in it, so it stays drawn while it holds nothing. A group that gains a child tells
 * its parent, not itself, so the region is the parent of the group its content comes and
 * goes in. Neither may be flattened away: React Native drops views that draw nothing unless
 * told not to, and a live region among them.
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
